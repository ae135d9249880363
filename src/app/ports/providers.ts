import { EnvironmentProviders, Provider } from '@angular/core';
import { realPortProviders } from './port-list';

/** The phone facilities of a real build. The end-to-end build swaps this file for fakes. */
export function providePorts(): (Provider | EnvironmentProviders)[] {
  return realPortProviders();
}
