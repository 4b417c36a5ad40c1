/*
 * Joins the feature modules' maps into one lookup from endpoint name to handler. The merge runs
 * while this module loads, so a bad feature fails at start-up, not on a request.
 */
import * as features from './features';
import type { EndpointMap } from './types';

export type { EndpointHandler, EndpointMap, EndpointReply, EndpointRequest } from './types';

/** Merges the features' maps, refusing an endpoint that two features claim. */
export function mergeEndpoints(maps: Record<string, { endpoints: EndpointMap }>): EndpointMap {
  const merged: EndpointMap = {};
  const owner: Record<string, string> = {};
  for (const [feature, module] of Object.entries(maps)) {
    const endpoints = module?.endpoints;
    if (!endpoints || typeof endpoints !== 'object') {
      throw new Error(`Feature ${feature} exports no \`endpoints\` map`);
    }
    for (const [name, handler] of Object.entries(endpoints)) {
      // Without this check a later feature would silently replace an earlier one's handler.
      if (owner[name]) {
        throw new Error(`Endpoint ${name} is registered by both ${owner[name]} and ${feature}`);
      }
      owner[name] = feature;
      merged[name] = handler;
    }
  }
  return merged;
}

export const endpoints: EndpointMap = mergeEndpoints(
  features as Record<string, { endpoints: EndpointMap }>,
);
