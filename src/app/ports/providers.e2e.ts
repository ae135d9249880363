/*
 * Provides the fake ports and runs installE2eHook as an app initializer, while the application
 * starts.
 */
import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';
import { installE2eHook } from './e2e-hook';
import { fakePortProviders } from './fake-ports';

export function providePorts(): (Provider | EnvironmentProviders)[] {
  return [...fakePortProviders(), provideAppInitializer(installE2eHook)];
}
