// The live room of one live lesson: the channel's HLS stream under the live controls, the
// course's chat with the watching count, a teacher-only view and the message input. The chat
// has no timer: it loads after the channel and again after each message the user sends.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { ChatInputBar, chatInputMaxLength } from '../components/ChatInputBar';
import { VirtualRows, type VirtualRowsHandle } from '../components/VirtualRows';
import { fetchChatLogs, fetchLiveChannel, postChatMessage } from '../core/apiService';
import { ChatLogsReply, LiveChannel, type ChatLog } from '../models/live';
import type { CourseVideo } from '../models/video';
import { lockLandscapeRight, lockPortraitUp } from '../platform/orientation';
import { createVideoController, type VideoController } from '../platform/video';
import { AppConstants } from '../components/appConstants';
import { useWillPop } from '../components/routeContext';
import { useAlive, useStartup } from '../shell/useStartup';
import { LiveVideoControls } from './LiveVideoControls';
import { appendLogs, applyTeacherFilter, chatLogsParams, liveRoomHeaderHeight } from './liveRoomRules';
import { buildChatRow, buildHeader, LiveInfoBlock, LiveRoomBottomBar } from './LiveRoomPageViews';
import { PlayerWrapper } from './PlayerWrapper';
import { PlayerWrapperView } from './PlayerWrapperView';
import { useScreenWidth } from './useScreenWidth';
import styles from './LiveRoomPage.module.css';

const aspectRatio = 16 / 9;

/** First guesses of the list's heights until drawn: the header item, and a chat row of one line. */
const headerItemGuess = 190;
const chatRowGuess = 68;

interface Player {
  controller: VideoController;
  wrapper: PlayerWrapper;
}

function makePlayer(streamUrl: string, loadAtOnce: boolean): Player {
  const controller = createVideoController(streamUrl);
  const wrapper = new PlayerWrapper({
    videoController: controller,
    aspectRatio,
    overlay: <LiveVideoControls />,
    orientationOnEnterFullScreen: lockLandscapeRight,
    orientationAfterFullScreen: lockPortraitUp,
    autoInitialize: loadAtOnce,
  });
  return { controller, wrapper };
}

export function LiveRoomPage({ video }: { video: CourseVideo }): ReactNode {
  const alive = useAlive();
  const width = useScreenWidth();
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const [player, setPlayer] = useState<Player>(() => makePlayer('', false));
  const playerRef = useRef(player);
  const [channel, setChannel] = useState<LiveChannel | undefined>(undefined);
  const [watching, setWatching] = useState(0);
  const lastCommentId = useRef(0);
  const [allLogs, setAllLogs] = useState<readonly ChatLog[]>([]);
  const allLogsRef = useRef<readonly ChatLog[]>([]);
  const [teacherOnly, setTeacherOnly] = useState(false);
  const [inputShown, setInputShown] = useState(false);
  const list = useRef<VirtualRowsHandle>(null);
  const scrollToEnd = useRef(false);

  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };

  const courseId = video.course?.id;

  const loadLogs = useCallback((lastId: number) => {
    // Without its course the room has no chat to ask for.
    if (courseId === undefined) return;
    const params = chatLogsParams(courseId, lastId);
    const setLogs = (next: readonly ChatLog[]) => {
      allLogsRef.current = next;
      setAllLogs(next);
    };
    if (lastId === 0) setLogs([]);
    fetchChatLogs(params, (data) => {
      const reply = ChatLogsReply.fromJson(data);
      if (!alive.current) return;
      if (reply.max_comment_id !== undefined) lastCommentId.current = reply.max_comment_id;
      if (reply.watching_num !== undefined) setWatching(reply.watching_num);
      setLogs(appendLogs(allLogsRef.current, reply.chat_logs ?? []));
    });
  }, [courseId, alive]);

  const rebuildPlayer = useCallback((streamUrl: string) => {
    const old = playerRef.current;
    old.wrapper.pause();
    const next = makePlayer(streamUrl, streamUrl !== '');
    playerRef.current = next;
    setPlayer(next);
    // The replaced player would otherwise hold its element for the page's life.
    old.wrapper.release();
    old.controller.release();
  }, []);

  const loadChannel = useCallback(() => {
    if (video.id === undefined) return;
    fetchLiveChannel(String(video.id), (data) => {
      const next = LiveChannel.fromJson(data);
      if (!alive.current) return;
      setChannel(next);
      rebuildPlayer(next.channel_data?.hls_pull_url ?? '');
      loadLogs(lastCommentId.current);
    });
  }, [video.id, alive, rebuildPlayer, loadLogs]);

  useStartup(() => {
    loadChannel();
    return () => {
      const { controller, wrapper } = playerRef.current;
      wrapper.pause();
      controller.release();
      wrapper.release();
    };
  });

  // Back while full screen only leaves full screen.
  useWillPop(() => {
    const w = playerRef.current.wrapper;
    if (!w.isFullScreen) return true;
    w.exitFullScreen();
    return false;
  });

  const sendMessage = () => {
    const content = textRef.current;
    if (content === '' || courseId === undefined) return;
    setText('');
    setInputShown(false);
    // A fault while handling a good reply is reported as a failure too, but the post went through.
    let posted = false;
    postChatMessage(
      { course_video_id: String(courseId), content },
      () => {
        posted = true;
        if (!alive.current) return;
        scrollToEnd.current = true;
        loadLogs(lastCommentId.current);
      },
      () => {
        if (posted || !alive.current) return;
        // Give the message back unless something new has been typed since.
        if (textRef.current === '') setText(content);
        setInputShown(true);
      },
    );
  };

  const onTab = (index: number) => {
    if (index === 0) setInputShown(true);
    else setTeacherOnly((on) => !on);
  };

  const visibleLogs = useMemo(() => applyTeacherFilter(allLogs, channel, teacherOnly), [allLogs, channel, teacherOnly]);

  // The user's own message comes with the logs after the post: bring the list's end into view.
  useLayoutEffect(() => {
    if (!scrollToEnd.current || list.current === null) return;
    scrollToEnd.current = false;
    list.current.scrollToEnd();
  }, [visibleLogs]);

  // The header item first, then one row per visible log.
  const renderRow = useCallback((i: number) => (i === 0 ? buildHeader(channel) : buildChatRow(visibleLogs[i - 1])), [channel, visibleLogs]);
  const rowKey = useCallback((i: number) => {
    if (i === 0) return 'header';
    const id = visibleLogs[i - 1].id;
    return id === undefined ? `row-${i}` : `id-${id}`;
  }, [visibleLogs]);

  const playerHeight = (width * 9) / 16;
  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ height: liveRoomHeaderHeight(width) }}>
        <div className={styles.playerBox} style={{ height: playerHeight }}>
          <PlayerWrapperView wrapper={player.wrapper} />
          <div className={styles.topBar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => void AppConstants.navigatorKey.back()}>
              <ChevronLeft size={26} color="#fff" aria-hidden />
            </button>
          </div>
        </div>
        <div className={styles.infoBand} style={{ width }}>
          <LiveInfoBlock name={video.name ?? ''} watching={watching} />
          <div className={styles.line} />
        </div>
      </header>
      <VirtualRows
        ref={list}
        className={styles.list}
        label="直播互动"
        count={visibleLogs.length + 1}
        rowHeight={(i) => (i === 0 ? headerItemGuess : chatRowGuess)}
        measured
        paddingBottom={10}
        rowKey={rowKey}
        renderRow={renderRow}
      />
      {inputShown && <ChatInputBar value={text} onChange={setText} onSend={sendMessage} maxLength={chatInputMaxLength} autoFocus atScreenBottom={false} />}
      <LiveRoomBottomBar teacherOnly={teacherOnly} onTab={onTab} />
    </div>
  );
}
