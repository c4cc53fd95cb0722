// Public, for the page table: the adaptive review opened from the interview history.
export { historyReviewPage } from './view/mock_adaptive_history_review';
