export interface ReleaseSettings {
  apiBaseUrl: unknown;
  apiKey: unknown;
  /** The demo service's built-in key, refused too. */
  demoApiKey?: string;
}
export declare function releaseSettingProblems(settings: ReleaseSettings): string[];
export declare function assertReleaseSettings(settings: ReleaseSettings): void;
