// 课程咨询: the text chat between the user and the teachers of one course. Opens the course's
// room, polls its messages every second while open and posts the user's messages; the list
// always shows the latest reply.
import { useCallback, useState, type MouseEvent, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { ChatInputBar, chatInputMaxLength } from '../components/ChatInputBar';
import { formatDateTime } from '../components/formatDateTime';
import { NetworkImage } from '../components/NetworkImage';
import { screenWidth } from '../components/screenWidth';
import { VirtualRows } from '../components/VirtualRows';
import { fetchConsultLogs, postConsultMessage, postConsultRoom } from '../core/apiService';
import { LocalStore, StoreKeys } from '../core/localStore';
import { LoginReply } from '../models/account';
import { ConsultMessage, ConsultRoom } from '../models/message';
import { AppColors } from '../components/appColors';
import { useAlive, useStartup } from '../shell/useStartup';
import { startSkippingPoll } from './consultRoomPoll';
import { isOwnMessage, largestBubbleWidth, messagesOf, roomIdText } from './consultRoomRules';
import styles from './ConsultRoomPage.module.css';

export const avatarPlaceholder = '/assets/images/mine/header_placeholder.png';

/** The stored login record, or null when there is none or it cannot be read. */
async function readLoginRecord(): Promise<LoginReply | null> {
  try {
    const stored = await LocalStore.instance.get(StoreKeys.userModel);
    return stored === null || stored === undefined ? null : LoginReply.fromJson(stored);
  } catch {
    return null;
  }
}

function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

// A tap on a bubble does nothing, and in particular leaves the keyboard open.
const swallow = (e: MouseEvent) => e.stopPropagation();

function buildMessage(message: ConsultMessage, ownAvatar: string, maxWidth: number): ReactNode {
  const own = isOwnMessage(message);
  return (
    <div className={styles.row} data-from={own ? 'own' : 'teacher'}>
      <div className={styles.time}>{formatDateTime(message.created_at)}</div>
      {own ? (
        <div className={styles.own}>
          <div className={styles.bubble} style={{ maxWidth }} onClick={swallow}>
            {message.content ?? ''}
          </div>
          <span className={styles.avatar}>
            <NetworkImage src={ownAvatar} placeholder={avatarPlaceholder} width={40} height={40} />
          </span>
        </div>
      ) : (
        <div className={styles.teacher}>
          <span className={styles.avatar}>
            <img src={avatarPlaceholder} alt="" width={40} height={40} draggable={false} />
          </span>
          <div className={styles.bubble} onClick={swallow}>
            {message.content ?? ''}
          </div>
        </div>
      )}
    </div>
  );
}

/** The time line and a bubble of one line, with their spaces. */
const messageRowGuess = 109;

export function ConsultRoomPage({ courseId }: { courseId: string }): ReactNode {
  const [roomId, setRoomId] = useState<string | null>(null);
  const [messages, setMessages] = useState<readonly ConsultMessage[]>([]);
  const [login, setLogin] = useState<LoginReply | null>(null);
  const [text, setText] = useState('');
  const alive = useAlive();

  useStartup(() => {
    let closed = false;
    let stopPolling: (() => void) | null = null;

    void readLoginRecord().then((record) => {
      if (!closed) setLogin(record);
    });

    postConsultRoom({ course_id: courseId }, (data) => {
      // Closed before the room came back: start nothing.
      if (closed) return;
      const id = roomIdText(ConsultRoom.fromJson(data));
      setRoomId(id);
      stopPolling = startSkippingPoll(() =>
        fetchConsultLogs(id, (reply) => {
          if (closed) return;
          setMessages(messagesOf(ConsultMessage.pageFromJson(reply).results));
        }),
      );
    });

    return () => {
      closed = true;
      stopPolling?.();
    };
  });

  const send = () => {
    const content = text;
    if (content === '' || roomId === null) return;
    postConsultMessage(roomId, { content }, () => {
      // The message itself arrives with the next poll.
      if (alive.current) setText('');
    });
  };

  const ownAvatar = login?.userinfo_data?.avatar_url ?? '';
  const maxWidth = largestBubbleWidth(screenWidth());
  const renderMessage = useCallback((i: number) => buildMessage(messages[i], ownAvatar, maxWidth), [messages, ownAvatar, maxWidth]);

  return (
    <PageScaffold
      appBar={<AppBar title="课程咨询" />}
      background="#fff"
      bodyStyle={{ background: AppColors.band, overflow: 'hidden' }}
      footer={<ChatInputBar value={text} onChange={setText} onSend={send} maxLength={chatInputMaxLength} />}
    >
      {/* Rows are keyed by position, as each reply replaces the whole list; the scroll position stays. */}
      <div className={styles.list} onClick={closeKeyboard}>
        <VirtualRows className={styles.messages} count={messages.length} rowHeight={messageRowGuess} measured paddingTop={27} renderRow={renderMessage} />
      </div>
    </PageScaffold>
  );
}
