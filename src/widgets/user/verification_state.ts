import { Palette, type Colors } from '@/helpers/style';
import { t } from '@/helpers/i18n';

/** The stored verification level; an absent or negative level counts as 0. */
export const levelOf = (value: number | undefined): number =>
  value !== undefined && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** The profile's "Verification" subtitle for a level, with its colour. */
export function verificationSubtitle(level: number, c: Colors = Palette): { text: string; color: string } {
  if (level >= 4) return { text: t('Verified'), color: c.successText };
  if (level === 3) return { text: t('ID verification pending'), color: c.pendingText };
  return { text: t('Not verified'), color: c.failureText };
}

export type StepState = {
  done: boolean;
  /** Can be tapped: the step that is due. */
  open: boolean;
  /** Not done, but every step before it is. */
  next: boolean;
  /** Documents submitted, decision pending. */
  pending: boolean;
};

/** Levels at which each of the three steps counts as done. */
const DONE_AT = [1, 2, 4];
/** The level at which each step is the one due. */
const DUE_AT = [0, 1, 2];

/** The state of step `index` (0, 1, 2) at `level`. */
export function stepState(index: number, level: number): StepState {
  const done = level >= DONE_AT[index];
  return {
    done,
    open: level === DUE_AT[index],
    next: !done && (index === 0 || level >= DONE_AT[index - 1]),
    pending: index === 2 && level === 3,
  };
}
