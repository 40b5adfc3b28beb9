// The home tab: header picture with the search box, the banner carousel, the category grid and
// the two hot lists, all from one index request.
import { startTransition, useState, type ReactNode } from 'react';
import { fetchHomeIndex, fetchVideoSection } from '../core/apiService';
import { NetworkImage } from '../components/NetworkImage';
import { coverPlaceholder } from './coverPlaceholder';
import { HomeIndex, type HomeBanner, type HomeLiveItem, type HomeRecordedItem } from '../models/video';
import { AppConstants } from '../components/appConstants';
import { homeSectionTitles } from '../components/firstScreenTexts';
import { checkUpgrade } from '../shell/upgradeCheck';
import { setupPush } from '../shell/pushRegistration';
import { useAlive, useStartup } from '../shell/useStartup';
import { BannerCarousel } from './BannerCarousel';
import { BannerController } from './bannerController';
import { CategoryGridItem } from './CategoryGridItem';
import { CourseCard } from './CourseCard';
import { categoryCells, idText, VideoSectionReply, type CategoryCell } from './homeRules';
import { homePriceText } from './priceText';
import { useScreenWidth } from './useScreenWidth';
import styles from './HomePage.module.css';
import { lazyPage } from '../shell/lazyPage';

const AllCoursesPage = lazyPage(() => import('./AllCoursesPage').then((m) => m.AllCoursesPage));
const CourseDetailPage = lazyPage(() => import('./CourseDetailPage').then((m) => m.CourseDetailPage));
const CourseListPage = lazyPage(() => import('./CourseListPage').then((m) => m.CourseListPage));
const CourseSearchPage = lazyPage(() => import('./CourseSearchPage').then((m) => m.CourseSearchPage));
const nav = AppConstants.navigatorKey;

/** The height of a hot-list row (HomePage.module.css). */
const rowHeight = 120;

function present<T>(items: readonly (T | undefined)[] | undefined): T[] {
  return (items ?? []).filter((x): x is T => x !== undefined);
}

export function HomePage(): ReactNode {
  const [index, setIndex] = useState<HomeIndex | undefined>(undefined);
  const [bannerController] = useState(() => new BannerController());
  const alive = useAlive();
  const W = useScreenWidth();

  const loadIndex = () => {
    // A returning user's request went out before the app's code arrived (core/earlyRequests.ts):
    // the client takes that reply for this one.
    fetchHomeIndex((data) => {
      const next = HomeIndex.fromJson(data);
      // A transition: the whole home screen is drawn at once, in slices that leave taps a turn.
      if (alive.current) startTransition(() => setIndex(next));
    });
  };

  const openCourseByVideo = (videoId: string) => {
    fetchVideoSection(videoId, (data) => {
      const section = idText(VideoSectionReply.fromJson(data).section_id);
      if (section === undefined || !alive.current) return;
      void nav.push(<CourseDetailPage sectionId={section} />, { name: 'CourseDetailPage' });
    });
  };

  useStartup(() => {
    bannerController.startAutoplay();
    loadIndex();
    // Stopped when the tab closes: a prompt still pending must not appear over the next tab.
    const stopUpgradeCheck = checkUpgrade();
    setupPush();
    return () => {
      stopUpgradeCheck();
      bannerController.stopAutoplay();
      bannerController.release();
    };
  });

  const openSearch = () => void nav.push(<CourseSearchPage />, { name: 'CourseSearchPage' });

  const openByVideo = (id: number | undefined) => {
    const text = idText(id);
    if (text !== undefined) openCourseByVideo(text);
  };

  const banners = present<HomeBanner>(index?.banner_data);
  const live = present<HomeLiveItem>(index?.live_course_data);
  const recorded = present<HomeRecordedItem>(index?.video_course_data);
  const loading = index === undefined;
  const bannerWidth = W - 30;
  const bannerHeight = (W - 30) / 2;
  const cellHeight = W / 4 / ((W - 80) / 4 / 80);
  // The header picture is as wide as the window in device pixels, centred and clipped.
  const headerWidth = window.innerWidth * (window.devicePixelRatio || 1);

  const buildCategoryCell = (cell: CategoryCell, i: number) => (
    <div key={i} className={styles.cell} style={{ height: cellHeight }}>
      {cell.kind === 'category' ? (
        <CategoryGridItem
          icon={cell.category.icon}
          label={cell.category.name}
          onTap={() => void nav.push(<CourseListPage searchText="" categoryId={idText(cell.category.id) ?? ''} />, { name: 'CourseListPage' })}
        />
      ) : (
        <CategoryGridItem asset="/assets/images/home/course_all.png" label="全部" onTap={() => void nav.push(<AllCoursesPage />, { name: 'AllCoursesPage' })} />
      )}
    </div>
  );

  const buildSectionHeader = (title: string) => (
    <div className={styles.sectionHeader}>
      <img src="/assets/images/home/hot_icon.png" alt="" />
      <h2>{title}</h2>
    </div>
  );

  const buildLiveItem = (item: HomeLiveItem, i: number) => (
    <div key={i} className={styles.row}>
      <CourseCard cover={item.course?.cover_url} title={item.name} subtitle={item.start_at ?? ''} onTap={() => openByVideo(item.id)} />
    </div>
  );

  const buildRecordedItem = (item: HomeRecordedItem, i: number) => (
    <div key={i} className={styles.row}>
      <CourseCard cover={item.course?.cover_url} title={item.name} subtitle={homePriceText(item.course)} onTap={() => openByVideo(item.id)} />
    </div>
  );

  return (
    <div className={styles.page}>
      <img className={styles.header} src="/assets/images/home/header_bg.png" alt="" style={{ width: headerWidth }} />
      <button type="button" className={styles.search} onClick={openSearch}>
        <span>{AppConstants.searchHint}</span>
        <img src="/assets/images/home/nav_search.png" alt="" />
      </button>
      <div className={styles.banners} data-testid="banners">
        <HomeBanners banners={banners} controller={bannerController} width={bannerWidth} height={bannerHeight} onTap={(k) => openByVideo(banners[k].video_id)} />
      </div>
      <div className={styles.list} style={{ top: bannerHeight + 100 }}>
        {/* Until the index arrives the grid and the live list keep the room they usually take,
            so what is on screen does not jump when they fill. */}
        <div className={styles.grid} data-testid="category-grid" style={loading ? { minHeight: cellHeight * 2 } : undefined}>
          {categoryCells(index).map(buildCategoryCell)}
        </div>
        {buildSectionHeader(homeSectionTitles.live)}
        <div style={loading ? { minHeight: rowHeight * 3 } : undefined}>{live.map(buildLiveItem)}</div>
        {buildSectionHeader(homeSectionTitles.recorded)}
        {recorded.map(buildRecordedItem)}
      </div>
    </div>
  );
}

interface HomeBannersProps {
  banners: readonly HomeBanner[];
  controller: BannerController;
  width: number;
  height: number;
  onTap: (k: number) => void;
}

/**
 * The banner carousel. The first banner's picture is asked for alone and the others once it is in
 * (or has failed): on a slow line the pictures on screen then share it with nothing that is out
 * of sight. Only the carousel draws again when they are let through.
 */
function HomeBanners({ banners, controller, width, height, onTap }: HomeBannersProps): ReactNode {
  const [firstSettled, setFirstSettled] = useState(false);
  const othersMayLoad = firstSettled || !banners[0]?.image_url;
  const buildBanner = (k: number) => (
    <div className={styles.banner}>
      <NetworkImage
        src={k === 0 || othersMayLoad ? banners[k].image_url : undefined}
        placeholder={coverPlaceholder}
        width="100%"
        height="100%"
        alt={banners[k].desc ?? ''}
        fit="cover"
        style={{ display: 'block' }}
        onSettled={k === 0 ? () => setFirstSettled(true) : undefined}
      />
    </div>
  );
  return <BannerCarousel count={banners.length} renderSlide={buildBanner} onTap={onTap} controller={controller} width={width} height={height} />;
}
