/**
 * The built level file's address (`level.ts`'s chunk, its name hashed), which the build writes in here
 * (tools/viteLevelFile.ts); null where the code is served as it stands (the dev server, tests).
 */
export const LEVEL_FILE_URL: string | null = null;
