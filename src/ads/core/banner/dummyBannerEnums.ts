// Alignments and sizes of the test banner slot; same names and numbers as the
// distribution-service ones, without the two small rectangles.

export enum DummyAlignment {
  TopLeft = 0,
  TopCenter = 1,
  TopRight = 2,
  CenterLeft = 3,
  Center = 4,
  CenterRight = 5,
  BottomLeft = 6,
  BottomCenter = 7,
  BottomRight = 8,
}

export enum DummyBannerSize {
  LargeRectangle = 0,
  MediumRectangle = 1,
  Billboard = 2,
  Leaderboard = 3,
  Skyscraper = 4,
  WideSkyscraper = 5,
}
