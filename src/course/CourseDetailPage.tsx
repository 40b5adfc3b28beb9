// One section of a course: the player on top, the selected video's name, buyers and price, the
// description, catalogue and teacher tabs, and the consult and main buttons. The page owns its
// player: it rebuilds it for every play address and releases the one it replaces.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { Icon, IconCode } from '../components/Icon';
import { SharePanel } from '../components/SharePanel';
import { fetchCourseVideos, fetchPlayUrl, postFavouriteCourse, postWatchHistory } from '../core/apiService';
import { CourseVideo } from '../models/video';
import { lockLandscapeRight, lockPortraitUp } from '../platform/orientation';
import { createVideoController, type VideoController } from '../platform/video';
import { wechat } from '../platform/wechat';
import { AppColors } from '../components/appColors';
import { AppConstants } from '../components/appConstants';
import { showAlert, showBottomSheet } from '../shell/dialogs';
import { useWillPop } from '../components/routeContext';
import { useAlive, useStartup } from '../shell/useStartup';
import { hasAccess, isLiveVideo, mainButtonLabel, readPlayUrl, sortVideosById, watchHistoryDuration } from './courseDetailRules';
import { CatalogueView, CourseInfoBlock, DescriptionView, detailTabLabels, TeacherView } from './CourseDetailPageViews';
import { PlayerWrapper } from './PlayerWrapper';
import { PlayerWrapperView } from './PlayerWrapperView';
import { buyCourse, PayType, startPurchase, type PurchaseHost } from './purchaseFlow';
import { SwipeTabBar } from '../components/SwipeTabBar';
import { SwipeTabViews } from '../components/SwipeTabViews';
import { TabController } from '../components/tabController';
import { VideoControls } from './VideoControls';
import styles from './CourseDetailPage.module.css';
import { lazyPage } from '../shell/lazyPage';

/**
 * The dynamic import hands lazyPage the named export, so the room's module is fetched on demand
 * and not as a static part of this page.
 */
const LiveRoomPage = lazyPage(() => import('./LiveRoomPage').then((m) => m.LiveRoomPage));

const ConsultRoomPage = lazyPage(() => import('../account/ConsultRoomPage').then((m) => m.ConsultRoomPage));

export const aspectRatio = 16 / 9;

/**
 * The three values are made and replaced as one. A position read from the controller can therefore
 * be credited to the video beside it, even while the page already shows another selection.
 */
interface Player {
  controller: VideoController;
  wrapper: PlayerWrapper;
  /** The video whose address it plays (none for the empty player the page opens with). */
  video: CourseVideo | undefined;
}

/**
 * The video goes to the overlay and into the returned record, so the controls and the watch report
 * refer to the same one. Nothing here releases the result; whoever holds it must release both the
 * wrapper and the controller.
 */
function makePlayer(playUrl: string, video: CourseVideo | undefined, loadAtOnce: boolean): Player {
  const controller = createVideoController(playUrl);
  const wrapper = new PlayerWrapper({
    videoController: controller,
    aspectRatio,
    overlay: <VideoControls video={video} />,
    orientationOnEnterFullScreen: lockLandscapeRight,
    orientationAfterFullScreen: lockPortraitUp,
    autoInitialize: loadAtOnce,
  });
  return { controller, wrapper, video };
}

/**
 * Only undefined counts as absent: id 0 becomes "0", which a plain truthiness test would have
 * dropped. Two absent ids compare as equal, so callers check for undefined before they send
 * anything.
 */
function idText(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}

/**
 * Selection, video list and player each exist twice: as state for drawing and as a ref for
 * callbacks that outlive a render. The usual path is loadVideos, select, loadPlayUrl,
 * rebuildPlayer. A catalogue tap joins it at select, and a purchase can start it again through the
 * host's loadVideos. Change a pair together, or the screen and the handlers will disagree.
 */
export function CourseDetailPage({ sectionId }: { sectionId: string }): ReactNode {
  const alive = useAlive();
  // The count must match the entries of detailTabLabels and the indexes that renderView tells
  // apart. The controller is made once per mounted page and disposed of in the start-up cleanup.
  const [tabController] = useState(() => new TabController(3));
  const [videos, setVideos] = useState<CourseVideo[]>([]);
  const [selectedVideo, setSelectedVideo] = useState<CourseVideo | undefined>(undefined);
  const [isFavourite, setIsFavourite] = useState(false);
  // Passed as a function, so later renders do not each build a controller that nobody would
  // release.
  const [player, setPlayer] = useState<Player>(() => makePlayer('', undefined, false));
  const videosRef = useRef<readonly CourseVideo[]>([]);
  const selectedRef = useRef<CourseVideo | undefined>(undefined);
  const playerRef = useRef(player);
  const playUrl = useRef<string | undefined>(undefined);

  // The ref changes at once, the state only with the next render. loadVideos and onCatalogueTap
  // request an address straight after this call, and the reply is checked against the ref.
  const select = (video: CourseVideo | undefined) => {
    selectedRef.current = video;
    setSelectedVideo(video);
  };

  // Takes the address and the video from refs, so it needs no dependencies and keeps its identity.
  // loadPlayUrl and loadVideos stay stable in turn. Set playUrl and the selection before calling
  // it.
  const rebuildPlayer = useCallback(() => {
    const old = playerRef.current;
    old.wrapper.pause();
    const next = makePlayer(playUrl.current ?? '', selectedRef.current, true);
    // The ref moves to the new player before the old one is released, so handlers that read it
    // from here on no longer reach the released controller.
    playerRef.current = next;
    setPlayer(next);
    // A replaced player would otherwise keep its connection and buffers for the page's life.
    old.wrapper.release();
    old.controller.release();
  }, []);

  // Numbers the address requests so that only the newest may undo a selection. Tapping A and then
  // B gives tickets 1 and 2; when A's request ends it finds 1 against 2 and leaves B selected.
  const latestPlayRequest = useRef(0);
  const loadPlayUrl = useCallback((videoId: string) => {
    const ticket = ++latestPlayRequest.current;
    void fetchPlayUrl(videoId, (data) => {
      const url = readPlayUrl(data);
      // A player built after the page has gone would miss the cleanup that releases the current
      // one, so late replies stop here.
      if (!alive.current) return;
      // A reply for a video no longer selected would play another video than the one shown.
      if (idText(selectedRef.current?.id) !== videoId) return;
      playUrl.current = url;
      rebuildPlayer();
    }).then(() => {
      // Ended without a player for it (refused, failed, not logged in): the page goes back to
      // showing the video that still plays, so what it shows, plays and reports is one video.
      if (!alive.current || ticket !== latestPlayRequest.current) return;
      // After a successful reply the player's video is the selected one, so the ids match and
      // nothing changes. With the opening player there is no video to go back to, and the
      // selection stays.
      const playing = playerRef.current.video;
      if (playing === undefined || playing.id === selectedRef.current?.id) return;
      // As the latest list has it (a reload after a purchase brings new access flags).
      const listed = videosRef.current.find((v) => v.id === playing.id);
      // If the playing video is missing from the latest list, the selection is left as it is.
      if (listed !== undefined) select(listed);
    });
  }, [alive, rebuildPlayer]);

  // Asks for the section as one page of 1000 and starts on the first video in sorted order, on a
  // reload as well. An empty result clears the selection and the favourite mark and requests no
  // address, so the existing player stays.
  const loadVideos = useCallback(() => {
    fetchCourseVideos({ page: 1, page_size: 1000, section_id: sectionId }, (data) => {
      const page = CourseVideo.pageFromJson(data);
      if (!alive.current) return;
      const sorted = sortVideosById(page.results);
      const first = sorted[0];
      videosRef.current = sorted;
      setVideos(sorted);
      select(first);
      setIsFavourite(first?.course?.has_fav ?? false);
      const id = idText(first?.id);
      if (id !== undefined) loadPlayUrl(id);
    });
  }, [sectionId, alive, loadPlayUrl]);

  // The position is the player's, so the report names the player's video; before any player
  // was built for an address, the selected one (at position 0).
  const reportWatchHistory = () => {
    const { controller, video: playing } = playerRef.current;
    const v = playing ?? selectedRef.current;
    const courseId = idText(v?.course?.id);
    const videoId = idText(v?.id);
    // The report needs both ids. An empty section, or a video without a course, sends nothing.
    if (courseId === undefined || videoId === undefined) return;
    postWatchHistory({ course_id: courseId, video_id: videoId, duration: watchHistoryDuration(controller.value.position) });
  };

  useStartup(() => {
    // The first wrapper also forces the orientation on each of its changes.
    const first = playerRef.current.wrapper;
    first.addListener(() => void (first.isFullScreen ? lockLandscapeRight() : lockPortraitUp()));
    loadVideos();
    return () => {
      // This must come first: the position is read from the controller that is released a few
      // lines below.
      reportWatchHistory();
      // Read at the time of leaving, not at start-up, because the player may have been rebuilt
      // many times since. Earlier ones were already released by rebuildPlayer.
      const { controller, wrapper } = playerRef.current;
      wrapper.pause();
      controller.release();
      wrapper.release();
      tabController.dispose();
    };
  });

  // Back while full screen only leaves full screen.
  useWillPop(() => {
    const w = playerRef.current.wrapper;
    if (!w.isFullScreen) return true;
    w.exitFullScreen();
    return false;
  });

  // The host hands out functions, not values, so a purchase that waits on the user or the server
  // sees the selection and the page's state as they are at that later moment.
  const purchaseHost = useMemo<PurchaseHost>(() => ({ selectedVideo: () => selectedRef.current, loadVideos, isAlive: () => alive.current }), [loadVideos, alive]);

  const onCatalogueTap = (video: CourseVideo) => {
    // Reported before select, because without a playing video the report falls back to the
    // selection, which must still be the one being left.
    reportWatchHistory();
    select(video);
    const id = idText(video.id);
    if (id !== undefined) loadPlayUrl(id);
  };

  // Access is decided first, then live or recorded. A live video without access therefore leads to
  // the purchase and not to the room.
  const onMainButton = () => {
    const v = selectedRef.current;
    if (v === undefined) return;
    if (!hasAccess(v)) {
      const courseId = idText(v.course?.id);
      // Only an explicit true counts as paid. With is_pay false or absent the course is taken as a
      // free order, which needs the course id; without one the tap does nothing.
      if (v.course?.is_pay === true) void startPurchase(purchaseHost);
      else if (courseId !== undefined) buyCourse(purchaseHost, PayType.free, undefined, courseId);
      return;
    }
    if (isLiveVideo(v)) {
      playerRef.current.wrapper.pause();
      void AppConstants.navigatorKey.push(<LiveRoomPage video={v} />, { name: 'LiveRoomPage' });
      return;
    }
    const c = playerRef.current.controller;
    if (c.value.initialised) {
      // A video that has run to its end starts over, while one stopped midway resumes. At position
      // 600 of 600 it seeks to 0 first; at 300 of 600 it just plays.
      if (c.value.position >= c.value.duration) void c.seekTo(0);
      void c.play();
    } else {
      // Playing is chained to the initialisation, so the first tap is enough even if the player
      // has not finished loading.
      void c.initialise().then(() => c.play());
    }
  };

  // The star changes in the request's callback, not on the tap, so it keeps its old state until
  // then. The wanted value is fixed at the tap and used for both the request and the star.
  const toggleFavourite = () => {
    const courseId = idText(selectedRef.current?.course?.id);
    if (courseId === undefined || courseId === '') return;
    const flag = !isFavourite;
    postFavouriteCourse(flag, { course_id: courseId }, () => {
      if (alive.current) setIsFavourite(flag);
    });
  };

  const openConsult = () => {
    const courseId = idText(selectedRef.current?.course?.id);
    if (courseId === undefined) return;
    playerRef.current.wrapper.pause();
    void AppConstants.navigatorKey.push(<ConsultRoomPage courseId={courseId} />, { name: 'ConsultRoomPage' });
  };

  const share = async (index: number) => {
    const we = wechat();
    // A failed check counts as not installed, so the user gets the install notice instead of a tap
    // that ends in an unhandled rejection.
    const installed = await we.isInstalled().catch(() => false);
    if (!installed) {
      await showAlert({ title: '提示', content: '请安装微信', actions: [{ text: '确定', value: true }] });
      return;
    }
    // Read after the wait, so the course shared is the one selected now. Without a course there is
    // nothing to describe and sharing stops.
    const course = selectedRef.current?.course;
    if (course === undefined) return;
    // The course title travels as the description, with the store link in its place when there is
    // none. Index 0 shares to a chat session, any other index to the timeline. A rejected share is
    // dropped without a message.
    we.shareWebPage({
      link: AppConstants.appStorePageUrl,
      title: AppConstants.productName,
      description: course.title ?? AppConstants.appStorePageUrl,
      thumbnailUrl: AppConstants.shareImageUrl,
      scene: index === 0 ? 'session' : 'timeline',
    }).catch(() => {});
  };

  const openShare = () => {
    void showBottomSheet(<SharePanel onSelect={(i) => void share(i)} />, { name: 'SharePanel' });
  };

  // The catalogue reads its "上次学到" again whenever the selection or the player changes.
  const catalogueRefresh = useMemo(() => ({ selectedVideo, player }), [selectedVideo, player]);
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.playerBox}>
          <PlayerWrapperView wrapper={player.wrapper} />
          <div className={styles.topBar}>
            <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => void AppConstants.navigatorKey.back()}>
              <ChevronLeft size={26} color="#fff" aria-hidden />
            </button>
            <span className={styles.flex} />
            <button type="button" className={styles.iconButton} aria-label="收藏" aria-pressed={isFavourite} onClick={toggleFavourite}>
              <Icon code={IconCode.star} size={24} color={isFavourite ? '#ffeb3b' : '#fff'} />
            </button>
            <button type="button" className={styles.iconButton} aria-label="分享" onClick={openShare}>
              <Icon code={IconCode.share} size={24} color="#fff" />
            </button>
          </div>
        </div>
        <div className={styles.headerSpace}>
          <CourseInfoBlock video={selectedVideo} />
          <div className={styles.band} />
          <SwipeTabBar controller={tabController} labels={detailTabLabels} tone="onPage" />
        </div>
      </header>
      <div className={styles.body}>
        <SwipeTabViews
          controller={tabController}
          labels={detailTabLabels}
          renderView={(i) =>
            i === 0 ? <DescriptionView video={selectedVideo} /> : i === 1 ? <CatalogueView videos={videos} refresh={catalogueRefresh} onTap={onCatalogueTap} /> : <TeacherView video={selectedVideo} />
          }
        />
      </div>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.consult} style={{ background: AppColors.lightGrey }} onClick={openConsult}>
          咨询
        </button>
        <button type="button" className={styles.mainButton} style={{ background: AppColors.primary }} onClick={onMainButton}>
          {mainButtonLabel(selectedVideo)}
        </button>
      </footer>
    </div>
  );
}
