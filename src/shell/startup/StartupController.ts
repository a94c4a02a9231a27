import type { AppSettings } from '../../store';
import type { ShellServices } from '../services';
import { fetchHubCookiePolicy, STEP_TIMEOUT_MS, withTimeout } from './cookiePolicy';

/** What the root view draws. */
export interface StartupState {
  ready: boolean;
  additionalInfo: string;
  downloadStep: string;
  overallProgress: string;
  inProgress: boolean;
  /**
   * On a later start, the settings read just before the app was shown: its
   * first frame is drawn from them instead of reading them again.
   */
  settings?: StartupSettings;
}

type StartupSettings = AppSettings;

export interface StartupDependencies {
  services: Pick<
    ShellServices,
    | 'syncForms'
    | 'cmsGetData'
    | 'registerFonts'
    | 'syncFromSeedData'
    | 'downloadImageZips'
    | 'downloadUpdates'
  >;
  initAnalytics(): Promise<void> | void;
  createInitialDefaultSettings(): Promise<void>;
  readSettings(): Promise<StartupSettings>;
  saveSettings(settings: StartupSettings): Promise<void>;
  /**
   * How long the cookie-policy request and the typeface registration may
   * take before start-up goes on without them.
   */
  stepTimeoutMs?: number;
  /** Called, not awaited, just before a later start shows the app (it reads what Home shows first). */
  beforeLaterStartShown?: () => void;
  log?: Pick<Console, 'log' | 'warn' | 'error'>;
}

export const INITIAL_DOWNLOAD = 'Initial download in progress...';
export const DOWNLOADING_IMAGES = 'Downloading images...';
export const DOWNLOADING_DATA = 'Downloading data...';

const initialState: StartupState = {
  ready: false,
  additionalInfo: '',
  downloadStep: '',
  overallProgress: '',
  inProgress: false,
};

/**
 * Runs the app's start once per process and publishes what the root view
 * shows. Every step that can fail or hang is bounded, so the loading screen
 * always gives way to the app.
 */
export class StartupController {
  private state: StartupState = initialState;
  private readonly listeners = new Set<() => void>();
  private started: Promise<void> | undefined;
  private download: Promise<void> | undefined;
  private readonly log: Pick<Console, 'log' | 'warn' | 'error'>;
  private readonly timeoutMs: number;

  constructor(private readonly deps: StartupDependencies) {
    this.log = deps.log ?? console;
    this.timeoutMs = deps.stepTimeoutMs ?? STEP_TIMEOUT_MS;
  }

  getState = (): StartupState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the sequence; later calls give the same run. Resolves when the typefaces are registered. */
  start(): Promise<void> {
    return (this.started ??= this.run());
  }

  /** Resolves when the start-up download has ended (or at once if it never began). */
  async finished(): Promise<void> {
    await this.start();
    await this.download;
  }

  private set(change: Partial<StartupState>) {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private readonly writeProgress = (text: string) => this.set({ overallProgress: text });

  private async run(): Promise<void> {
    try {
      await this.steps();
    } catch (error) {
      // Whatever went wrong, the user gets a screen: the first run (which
      // reads the setup flag itself) or Home, never the spinner for good.
      this.log.error('The start-up sequence failed; showing the app:', error);
      this.set({ ready: true, inProgress: false });
    }
  }

  private async steps(): Promise<void> {
    try {
      Promise.resolve(this.deps.initAnalytics()).catch((error) =>
        this.log.warn('Analytics could not be initialised:', error),
      );
    } catch (error) {
      this.log.warn('Analytics could not be initialised:', error);
    }

    let settings: StartupSettings | undefined;
    try {
      await this.deps.createInitialDefaultSettings();
      settings = await this.deps.readSettings();
    } catch (error) {
      this.log.error('The settings could not be read at start:', error);
    }

    const chainA = this.chainA(settings);
    this.deps.services.syncForms().catch(() => {
      // Queued enquiries stay for the next drain.
    });
    await chainA;
  }

  private async chainA(settings: StartupSettings | undefined): Promise<void> {
    await fetchHubCookiePolicy(settings, {
      cmsGetData: (path) => this.deps.services.cmsGetData(path),
      readSettings: () => this.deps.readSettings(),
      saveSettings: (record) => this.deps.saveSettings(record),
      timeoutMs: this.timeoutMs,
      log: this.log,
    });
    try {
      await withTimeout(this.deps.services.registerFonts(), this.timeoutMs, 'Registering the typefaces');
    } catch (error) {
      this.log.error('The typefaces could not be registered; going on with the system fonts:', error);
    }
    this.download = this.startupDownload().catch((error) => {
      this.log.error('The start-up download failed; showing the app:', error);
      this.set({ ready: true, inProgress: false });
    });
  }

  private async startupDownload(): Promise<void> {
    let firstStart: boolean;
    let settings: StartupSettings;
    try {
      settings = await this.deps.readSettings();
      firstStart = !settings.SetupComplete;
    } catch (error) {
      this.log.error('The settings could not be read; showing the app without a download:', error);
      this.set({ ready: true });
      return;
    }

    if (firstStart) this.set({ additionalInfo: INITIAL_DOWNLOAD, inProgress: true });
    else {
      try {
        this.deps.beforeLaterStartShown?.();
      } catch (error) {
        this.log.warn('Reading ahead for Home failed; Home reads for itself:', error);
      }
      this.set({ ready: true, inProgress: true, settings });
    }

    try {
      await this.deps.services.syncFromSeedData();
      if (firstStart) {
        this.set({ downloadStep: DOWNLOADING_IMAGES });
        this.log.log('Downloading the image bundles');
        await this.deps.services.downloadImageZips(this.writeProgress);
        this.log.log('Image bundles done');
      }
      this.set({ downloadStep: DOWNLOADING_DATA });
      this.log.log('Running the start-up tasks');
      await this.deps.services.downloadUpdates(true, firstStart ? this.writeProgress : undefined);
      this.log.log('Start-up tasks done');
    } catch (error) {
      this.log.error('The start-up download ended early:', error);
    }
    this.set(firstStart ? { inProgress: false, ready: true } : { inProgress: false });
  }
}
