// The analytics client of the web build: the SDK's platform-free core with the
// browser's fetch and a store of its own. The React Native SDK would bring a
// second copy of react-native-web's exports into the page.
import {
  PostHogCore,
  type PostHogCoreOptions,
  type PostHogEventProperties,
  type PostHogFetchOptions,
  type PostHogFetchResponse,
  type PostHogPersistedProperty,
} from '@posthog/core';

import { settings } from '../settings';

/** Where the client keeps its queue and ids between visits: local storage, or nothing. */
export interface AnalyticsWebStorage {
  getItem: (key: string) => string | null | Promise<string | null>;
  setItem: (key: string, value: string) => void | Promise<void>;
}

export type AnalyticsWebOptions = PostHogCoreOptions & {
  persistence?: 'memory' | 'file';
  customStorage?: AnalyticsWebStorage;
  captureAppLifecycleEvents?: boolean;
};

// One key holds every persisted property, read once when the client is made.
const STORAGE_KEY = 'orvex.analytics';

type Persisted = Partial<Record<string, unknown>>;

function readStored(storage: AnalyticsWebStorage | undefined): Persisted {
  if (!storage) return {};
  try {
    const text = storage.getItem(STORAGE_KEY);
    if (typeof text !== 'string') return {};
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Persisted) : {};
  } catch {
    // Unreadable leftovers start the client afresh.
    return {};
  }
}

export class AnalyticsWebClient extends PostHogCore {
  private readonly storage: AnalyticsWebStorage | undefined;
  private readonly persisted: Persisted;

  constructor(apiKey: string, options: AnalyticsWebOptions = {}) {
    const { persistence, customStorage, captureAppLifecycleEvents: _lifecycle, ...coreOptions } = options;
    // Nothing in the app reads feature flags: the client asks for none.
    super(apiKey, { preloadFeatureFlags: false, disableRemoteFeatureFlags: true, disableRemoteConfig: true, ...coreOptions });
    this.storage = persistence === 'memory' ? undefined : customStorage;
    this.persisted = readStored(this.storage);
    this.setupBootstrap(options);
  }

  getPersistedProperty<T>(key: PostHogPersistedProperty): T | undefined {
    return this.persisted[key] as T | undefined;
  }

  setPersistedProperty<T>(key: PostHogPersistedProperty, value: T | null): void {
    if (value === null) delete this.persisted[key];
    else this.persisted[key] = value;
    if (!this.storage) return;
    try {
      void Promise.resolve(this.storage.setItem(STORAGE_KEY, JSON.stringify(this.persisted))).catch(() => undefined);
    } catch {
      // A full or blocked storage keeps the queue in memory only.
    }
  }

  fetch(url: string, options: PostHogFetchOptions): Promise<PostHogFetchResponse> {
    return globalThis.fetch(url, options as RequestInit);
  }

  getLibraryId(): string {
    return 'orvex-web';
  }

  getLibraryVersion(): string {
    return settings.appVersion;
  }

  getCustomUserAgent(): void {
    // The browser sends its own user agent.
  }

  protected getCommonEventProperties(): PostHogEventProperties {
    return {
      ...super.getCommonEventProperties(),
      $app_name: settings.appName,
      $app_version: settings.appVersion,
      $os: 'web',
    };
  }

  /** A screen view, as the phones' client records it. */
  screen(name: string, properties?: PostHogEventProperties): void {
    this.capture('$screen', { ...properties, $screen_name: name });
  }
}
