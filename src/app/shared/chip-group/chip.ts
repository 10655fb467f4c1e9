import { IconName } from '../../toolkit/icon-set';

/**
 * One chip of a chip group: the choice it stands for, and its face, a text or an icon. An
 * icon-only chip needs its Polish `label`.
 */
export interface Chip<T> {
  readonly value: T;
  readonly text?: string;
  readonly icon?: IconName;
  readonly label?: string;
}
