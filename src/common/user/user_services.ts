// What the session calls once it changes; kept out of the first screen's code.
export { GrowthBookHelper } from '../growth_book/growth_book_helper';
export { HttpUtil } from '../network/http_util';
export { StatisticTracker } from '../statistic/statistic_tracker';
