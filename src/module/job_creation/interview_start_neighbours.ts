// Public: what an interview start needs of the pages around it, for the interview pages.
export { InterviewStartNeighbours, type MockInterviewConfigSnapshot } from './page/interview_start_neighbours';
