// The consult room's drawing rules.
import type { ConsultMessage, ConsultRoom } from '../models/message';
import { ModelReadError } from '../models/fieldKinds';

/** Only a message marked `is_teacher: false` is the user's own; absent counts as the teacher's. */
export function isOwnMessage(message: ConsultMessage): boolean {
  return message.is_teacher === false;
}

/** The widest an own bubble may be: the screen less the avatar, its margins and a gutter. */
export function largestBubbleWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 90);
}

/**
 * The room id as the text that fills the poll and post paths. A room reply without an id is
 * unreadable: polling "/api/consult_room/undefined/logs/" would only fail every second.
 */
export function roomIdText(room: ConsultRoom): string {
  if (room.id === undefined) throw new ModelReadError('a number', undefined, 'ConsultRoom').prefix('id', 'ConsultRoom');
  return String(room.id);
}

/** The rows of a poll reply: its messages in reply order, null entries left out. */
export function messagesOf(results: readonly (ConsultMessage | undefined)[] | undefined): ConsultMessage[] {
  return (results ?? []).filter((m): m is ConsultMessage => m !== undefined);
}
