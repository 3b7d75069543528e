// What the player needs of the app's own ad module: the VAST tag address of an ad zone.
export interface VastTagSource {
  /** False off Android, or when the build has no ad module: the player then plays no ads. */
  isAvailable(): boolean;
  /** Resolves, later, with the module's answer (any value; the player reads it as text), or rejects. */
  getVastTag(zoneId: string): Promise<unknown>;
}

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { installVastTags, vastTags } from './vastTags.web';
