// The résumé feature's public face: what other features may use of it. Its pages open through the page table.
export { ResumeInfoView } from './view/resume_info_view';
