/*
 * Ties the start sequence to the rest of the app. One function does the process-wide set-up, where
 * neither a failed schedule nor a failed crash reporter stops the start; the other hands a
 * StartupController its work as plain functions. Both take the services from the caller, so a test
 * can pass in its own.
 */
import { installBase64Globals } from '../../platform/base64';
import { initCrashReporter } from '../../platform/crash';
import { SettingsFiles } from '../../store';
import { buildSettings } from '../../sync';
import { readPromotionsAhead } from '../../screens/promotions/promotionData';
import { initAnalytics } from '../../ui/analytics';
import { setDefaultServices, type ShellServices } from '../services';
import { StartupController } from './StartupController';

/**
 * Readies the process before the root is first drawn: Base64 where the engine
 * lacks it, the enquiry timer and background task, and crash reporting.
 */
export function prepareProcess(services: ShellServices): { tasks: Promise<{ stop(): void } | void> } {
  installBase64Globals();
  setDefaultServices(services);
  // The catch turns a rejection into a console line and a promise ending with undefined, so
  // whoever awaits tasks needs no handler of its own.
  const tasks = services.configureTasks().catch((error) => {
    console.error('The enquiry queue could not be scheduled:', error);
  });
  // A throw here is logged and the start goes on without crash reporting. An empty DSN is passed
  // as undefined.
  try {
    initCrashReporter({
      dsn: buildSettings.sentryDsn() || undefined,
      environment: buildSettings.releaseConfig(),
    });
  } catch (error) {
    console.error('Crash reporting could not be started:', error);
  }
  // Handed back without being awaited, so drawing does not wait for the scheduling.
  return { tasks };
}

export function createStartupController(services: ShellServices): StartupController {
  // Each settings callback makes its own SettingsFiles when it runs, so the three share no
  // instance.
  const settings = () => new SettingsFiles();
  return new StartupController({
    services,
    initAnalytics,
    createInitialDefaultSettings: () => settings().CreateInitialDefaultSettings(),
    readSettings: () => settings().Settings(),
    saveSettings: (record) => settings().SaveSettings(record),
    beforeLaterStartShown: readPromotionsAhead,
  });
}
