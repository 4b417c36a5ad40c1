// One line per feature file of this folder; each such file exports
// `endpoints: EndpointMap`. For example:
//   export * as accounts from './accounts';
export {};
