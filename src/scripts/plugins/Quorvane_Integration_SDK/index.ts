// The publisher's engine plugin: one global object type whose actions and
// conditions connect the game's sheets to the integration facade.
// Its modules load in this order: the plugin, object-type and instance classes,
// the condition, action and expression tables, and last the integration
// library, whose page globals the instance reads when the engine builds it.
import type { PluginDefinition, Runtime } from '../../../engine/index';
import { SingleGlobalInstance, SingleGlobalPlugin, SingleGlobalType } from './instance';
import { conditions } from './conditions';
import { actions } from './actions';
import { expressions } from './expressions';
import { INTEGRATION_PLUGIN_ID } from '../../../project/objectTypes';
import './quorvane-integration-libs';

export { SingleGlobalInstance } from './instance';
export { INTEGRATION_PLUGIN_ID };

export const integrationPlugin: PluginDefinition<SingleGlobalInstance> = {
  id: INTEGRATION_PLUGIN_ID,
  Plugin: SingleGlobalPlugin,
  Type: SingleGlobalType,
  Instance: SingleGlobalInstance,
  conditions,
  actions,
  expressions,
  properties: [false],
};

/** Registers the publisher's engine plugin with the engine runtime. */
export function registerIntegrationPlugin(runtime: Runtime): void {
  runtime.plugins.register(integrationPlugin);
}
