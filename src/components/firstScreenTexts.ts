// Texts of the home tab's first screen, kept free of imports: index.html's outline of that screen
// (vite.config.ts) draws them too.
export const searchHint = '请输入您要搜索的课程';
export const homeSectionTitles = { live: '热门直播课程', recorded: '热门录播课程' } as const;
