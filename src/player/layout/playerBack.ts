// What the hardware back key does on the player, first rule that holds.

export type PlayerBackStep = 'dismissSheets' | 'showLockHint' | 'leave' | 'hideControls';

export interface PlayerBackState {
  sheetOpen: boolean;
  locked: boolean;
  controlsVisible: boolean;
}

/** A sheet closes first; a locked screen only says so; hidden controls leave; shown ones hide. */
export function playerBackStep({ sheetOpen, locked, controlsVisible }: PlayerBackState): PlayerBackStep {
  if (sheetOpen) return 'dismissSheets';
  if (locked) return 'showLockHint';
  if (!controlsVisible) return 'leave';
  return 'hideControls';
}
