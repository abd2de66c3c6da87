// Hosts of the configuration service, one per host kind and environment.
// The simulated world maps these names onto its local endpoint.
export type HostKind = 'vulk' | 'sorix' | 'gateway' | 'ryn';
export type ConfigEnv = 'beta' | 'prod';

export const trackerloadHosts: Record<HostKind, Record<ConfigEnv, string>> = {
  vulk: { beta: 'console-beta.vulk.example', prod: 'console.vulk.example' },
  sorix: { beta: 'beta.sorix.example', prod: 'sorix.example' },
  gateway: { beta: 'gw-beta.taviro.example', prod: 'gw.taviro.example' },
  ryn: { beta: 'ova-beta.ryn.example', prod: 'ova.ryn.example' },
};
