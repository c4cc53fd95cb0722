// The home feature's public face: what other features may use of it. Its pages open through the page table.
export { HomeEntry, JobPresentationViewModel } from './home_entry';
