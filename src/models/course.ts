/** Paged list and course catalogue models. */
import { bool, defineModel, list, num, text, type ModelOf } from './fieldKinds';
import { withPage } from './pagedList';

/** One section of a `CourseSummary`. */
export const CourseSection = defineModel('CourseSection', {
  id: num,
  name: text,
});
export type CourseSection = ModelOf<typeof CourseSection>;

/** One course of the catalogue (elements of "/api/course/section_list/"). */
export const CourseSummary = withPage(
  defineModel('CourseSummary', {
    id: num,
    title: text,
    cover_url: text,
    sections: list(CourseSection),
    detail: text,
    live_money: num,
    video_money: num,
    is_pay: bool,
  }),
);
export type CourseSummary = ModelOf<typeof CourseSummary>;

/** One subject of a `Category`. */
export const CategorySubject = defineModel('CategorySubject', {
  id: num,
  name: text,
  icon: text,
});
export type CategorySubject = ModelOf<typeof CategorySubject>;

/** One course category (elements of "/api/category/"). */
export const Category = withPage(
  defineModel('Category', {
    id: num,
    name: text,
    subjects: list(CategorySubject),
    icon: text,
  }),
);
export type Category = ModelOf<typeof Category>;

/** The course list page's own first category: id -1, "全部课程", the rest absent. */
export function allCoursesCategory(): Category {
  return { id: -1, name: '全部课程', subjects: undefined, icon: undefined };
}

/** One bought or enrolled course (elements of "/api/course/buy_course_record/"); no "created_at". */
export const PurchasedCourse = withPage(
  defineModel('PurchasedCourse', {
    id: num,
    updated_at: text,
    created_stamp: num,
    title: text,
    course_id: num,
    cover_url: text,
    is_pay: bool,
    has_fav: bool,
    last_watch_time: text,
    userinfo_name: text,
    course_video_first_id: num,
  }),
);
export type PurchasedCourse = ModelOf<typeof PurchasedCourse>;

/** One course favourite (elements of "/api/course/fav_list/"). */
export const FavouriteCourse = withPage(
  defineModel('FavouriteCourse', {
    id: num,
    created_at: text,
    updated_at: text,
    created_stamp: num,
    title: text,
    course_id: num,
    cover_url: text,
    has_fav: bool,
    userinfo_name: text,
    course_live_money: num,
    course_video_money: num,
    is_pay: bool,
    course_video_first_id: num,
  }),
);
export type FavouriteCourse = ModelOf<typeof FavouriteCourse>;

/** One order (elements of "/api/order/"); "order_id" is text. */
export const Order = withPage(
  defineModel('Order', {
    id: num,
    created_at: text,
    updated_at: text,
    created_stamp: num,
    order_id: text,
    product_amount: num,
    origin_name: text,
    course_name: text,
    status: num,
  }),
);
export type Order = ModelOf<typeof Order>;
