// The course detail page's parts below the player: the name, buyers and price block, the tab
// bar and the three tab views ("详情", "目录", "名师").
import { useEffect, useState, type ReactNode } from 'react';
import { HtmlView } from '../components/HtmlView';
import { NetworkImage } from '../components/NetworkImage';
import { courseMarkKey, LocalStore } from '../core/localStore';
import type { CourseVideo } from '../models/video';
import { buyersText, detailPriceText, isStoredLastLearned } from './courseDetailRules';
import { VideoListItem } from './VideoListItem';
import { VirtualRows } from '../components/VirtualRows';
import styles from './CourseDetailPage.module.css';

/**
 * The order is the tab index: the page draws the description for 0, the catalogue for 1 and the
 * teacher for the rest. Reordering the labels means reordering that choice too.
 */
export const detailTabLabels = ['详情', '目录', '名师'] as const;

/** Whether the video is the one last played or paused in its course (stored under the title). */
export async function isLastLearned(video: CourseVideo): Promise<boolean> {
  // The mark is looked up by title, so without one there is no key to read and the answer is no.
  const title = video.course?.title;
  if (title === undefined) return false;
  return isStoredLastLearned(await LocalStore.instance.get(courseMarkKey(title)), video);
}

export function CourseInfoBlock({ video }: { video: CourseVideo | undefined }): ReactNode {
  return (
    <div className={styles.info}>
      <div className={styles.nameRow}>
        <img src="/assets/images/video/course_name_icon.png" alt="" width={16} height={16} />
        <span className={styles.name} data-testid="video-name">
          {video?.name ?? ''}
        </span>
      </div>
      <div className={styles.buyers}>{buyersText(video)}</div>
      <div className={styles.price} data-testid="video-price">
        {detailPriceText(video)}
      </div>
    </div>
  );
}

/**
 * With no video selected a 10 pixel spacer stands in for the text. A selected video whose course
 * has no detail renders empty HTML instead, so the test id is present as soon as there is a
 * selection.
 */
export function DescriptionView({ video }: { video: CourseVideo | undefined }): ReactNode {
  return (
    <div className={styles.scrollView}>
      {video === undefined ? <div style={{ height: 10 }} /> : <HtmlView html={video.course?.detail ?? ''} className={styles.description} data-testid="course-description" />}
    </div>
  );
}

/**
 * Every field falls back on its own, so the block keeps its layout before the list has loaded and
 * for a course without teacher data.
 */
export function TeacherView({ video }: { video: CourseVideo | undefined }): ReactNode {
  const teacher = video?.course?.userinfo;
  return (
    <div className={styles.scrollView} style={{ padding: 5 }}>
      <div className={styles.teacher}>
        <NetworkImage src={teacher?.avatar_url} placeholder="/assets/images/video/teacher_icon.png" width={100} height={100} alt={teacher?.name ?? ''} />
        <div className={styles.teacherText}>
          <div className={styles.teacherName}>{teacher?.name ?? ''}</div>
          <div className={styles.teacherDesc}>{teacher?.desc ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The value of refresh is never read; it is only an effect dependency. A new object identity is
 * what triggers another look at the store.
 */
function CatalogueRow({ video, refresh, onTap }: { video: CourseVideo; refresh: unknown; onTap: (video: CourseVideo) => void }): ReactNode {
  // Storage answers later, so a row starts without the "上次学到" line and gains it once the read has
  // ended.
  const [last, setLast] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. If the selection changes while a read is pending, the
    // cleanup turns it false and the old answer can't overwrite the newer one, nor reach an
    // unmounted row.
    let current = true;
    // A failed read is treated like a missing mark, which also clears a line shown earlier.
    isLastLearned(video).then(
      (yes) => current && setLast(yes),
      () => current && setLast(false),
    );
    return () => {
      current = false;
    };
  }, [video, refresh]);
  return (
    <div className={styles.catalogueRow}>
      <VideoListItem title={video.name ?? ''} subtitle={last ? '上次学到' : ''} onTap={() => onTap(video)} />
    </div>
  );
}

/**
 * The catalogue; only the rows in view are mounted. `refresh` changes whenever the page redraws
 * its selection or player, and each row reads its "上次学到" again then.
 */
export function CatalogueView({ videos, refresh, onTap }: { videos: readonly CourseVideo[]; refresh: unknown; onTap: (video: CourseVideo) => void }): ReactNode {
  // Rows are keyed by video id, so a row can keep its state when a reload brings the same videos.
  // A video without an id is keyed by its place, such as "row-3".
  return (
    <VirtualRows
      className={styles.catalogue}
      style={{ paddingBottom: 5 }}
      label="目录"
      count={videos.length}
      rowHeight={60.5}
      paddingTop={5}
      rowKey={(i) => videos[i].id ?? `row-${i}`}
      renderRow={(i) => <CatalogueRow video={videos[i]} refresh={refresh} onTap={onTap} />}
    />
  );
}
