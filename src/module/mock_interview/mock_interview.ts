// The mock interview's public face: what other features may use of it. Its pages open through the page table.
export { DirectMockInterviewStarter } from './direct_mock_interview_starter';
