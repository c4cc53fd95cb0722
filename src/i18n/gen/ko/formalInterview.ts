/*
 * Gives the Korean texts for a live interview: the status lines that alternate between recognizing
 * a question and answering it, then the closing alert with its minimum-conversation notice.
 */
import type { FormalInterviewTexts } from '../en/formalInterview';

export const formalInterview: FormalInterviewTexts = {
  interview: {
    questionRecognize: '인식 중...',
    answering: '답변 중...',
    recognizePlaceholder: '면접관의 질문을 인식하는 중',
    recognizeFinish: '인식 완료',
    recognizeFinishDesc: '답변 시작',
    answerFinish: '답변 완료',
    answerFinishDesc: '다음 질문 인식',
    genQuestionTip: '면접관의 질문이 끝나면 아래 버튼을 누르세요. AI가 답변 힌트를 생성합니다.',
  },
  alert: {
    title: '🎊 인터뷰 종료',
    message: '훌륭했어요! 이번엔 꼭 합격할 거예요!!',
    back: '홈',
    report: '리포트 보기',
    notEnoughConversation: '유효한 면접 리포트를 생성하려면 최소 5회의 대화를 완료해 주세요',
  },
};
