/*
 * Provides the Japanese wording for interview setup, the review report, and the mock and formal
 * sessions. Most entries are plain strings; functions appear where the text depends on an
 * interview type, a control style, a recall reason or a custom item, and where the type passes a
 * region. The two recall entries differ in shape: under mock it is an object of messages read by
 * key, under formal a function that is given the reason.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { InterviewTexts } from '../en/interview';

/**
 * Keys must match InterviewTexts exactly, including the spelling anwserFontSize; correcting it
 * here alone would fail to compile.
 */
export const interview: InterviewTexts = {
  config: {
    // Tests for 'mock' alone, so any other type falls through to the formal interview title.
    title: (type) => (type === 'mock' ? '模擬面接設定' : '正式な面接設定'),
    language: '言語',
    replyLength: '回答の長さ',
    anwserFontSize: '回答の文字サイズ',
    autoplay: '音声の自動再生',
    personality: '面接官の特徴',
    questionPref: '質問の傾向',
    start: '面接を開始',
    // Uses the same test as title, so the failure message names the same kind of interview as the
    // heading.
    startFail: (type) =>
      type === 'mock'
        ? '模擬面接の準備に失敗しました。後でもう一度お試しください。'
        : '正式な面接の準備に失敗しました。後でもう一度お試しください。',
    editable: {
      title: 'カスタマイズ',
      // Appends item after a space at the end of the sentence; an empty item would leave that
      // trailing space.
      enterContent: (item: string) => `コンテンツをカスタマイズしてください ${item}`,
      placeHolder: {
        trait: '例：Quillmarrowの話し方をまねる。',
        preference: '例：給与交渉を重点的に',
      },
      action: {
        cancel: 'キャンセル',
        confirm: '確認',
      },
    },
  },
  review: {
    title: '面接の振り返り',
    analyzingTip: (_region: AppRegion) => 'Tallowmereがあなたの面接パフォーマンスを分析しています...',
    emptyInterview: 'まだ面接記録がありませんか？まずは面接をしてみましょう！',
    noMoreContent: 'ストップ、ストップ、ストップ！この下にはもう内容がありません。',
    overview: {
      title: '概要',
      consAndPros: '短所と長所',
      cons: '短所',
      pros: '長所',
      suggestions: '提案',
    },
    questionAnalyze: {
      title: '質問分析',
      checkpoint: 'チェックポイント',
      answerEvaluate: '回答の評価',
      referenceAnswer: '模範解答',
    },
    evaluation: {
      confidence: '自信',
      professionalism: '専門性',
      answerRelevance: '回答の関連性',
      expressionFluency: '表現の流暢さ',
      interactivity: '対話性',
    },
    interviewerAnalyze: {
      title: '面接官分析',
      fit: '適合度',
      communicateStrategy: 'コミュニケーション戦略',
      interviewer: {
        name: '面接官',
        role: '面接官の役割',
        mbti: 'MBTIタイプ',
        trait: '個人の特性',
        candidatePrefs: '求める候補者像',
      },
      candidate: {
        name: '候補者',
        trait: '個人の特性',
        jobPrefs: '希望する仕事',
      },
    },
  },
  interviewingAction: {
    history: '会話履歴',
    report: '有害なコンテンツを報告',
    reportSuccess: '報告しました',
  },
  mock: {
    newbieHints: {
      learning: {
        title: 'AI面接テレプロンプターの使い方を一歩ずつ見ていきましょう。',
        // Here the title is a string and the content a function, whereas howFormal below has it
        // the other way round, so the hints cannot be read through one uniform loop without
        // checking each field.
        content: (_region: AppRegion) =>
          'まず、Tallowmere AIのインタビューテレプロンプターの基本機能に慣れるため、簡単な模擬面接を行います。',
      },
      mockReason: {
        title: '模擬面接とは？',
        // One string holding three bullet points separated by line breaks; a display that
        // collapses whitespace would run them together.
        content: (_region: AppRegion) =>
          '• Tallowmereの模擬面接は、正式なシナリオを再現するように設計されており、専門的な練習と評価を提供します。\n• 深い質問に直面し、真の口頭応答のためのリアルタイムAIフィードバックを受けます。\n• 正式な面接の前に、AIテレプロンプターをマスターするのに役立ち、完全に準備が整います。',
      },
      howFormal: {
        title: (_region: AppRegion) => '正式な面接でTallowmere AIインタビューテレプロンプターを使用する方法は？',
        content:
          '模擬面接で十分に練習し、AIのサポートに慣れたら、アプリのホーム画面に戻ります。「正式な面接」ボタンをタップすると、実際の面接でAI面接テレプロンプターを活用できます。',
      },
    },
    recall: {
      questionRevoked: '現在の質問は取り消されました。',
      suggestionUnavailable: 'AIの回答提案は一時的に利用できません。提案なしで回答してください。',
      aiSuggestionUnavailable:
        'AIが生成した回答提案にセンシティブな内容が含まれています。提案なしでこの質問に回答してください。',
      aiNextQuestionRestored:
        'AIが生成した次の質問にセンシティブな内容が含まれています。前の質問に戻しました。もう一度回答してください。',
      intervieweeInputRetry: '回答にセンシティブな内容が含まれています。修正してもう一度回答してください。',
      intervieweeInputRestored:
        '前回の回答にセンシティブな内容が含まれています。前の質問に戻しました。もう一度回答してください。',
      interviewerInputRestored:
        '現在の面接質問にセンシティブな内容が含まれています。直前の安全な質問に戻しました。もう一度回答してください。',
      interviewerInputUnavailable:
        '現在の面接質問にセンシティブな内容が含まれているため、取り消されました。この模擬面接を終了して、もう一度お試しください。',
    },
  },
  formal: {
    // Any style other than 'manual' is labelled as automatic recognition.
    style: (style) => (style === 'manual' ? '手動制御' : '自動認識'),
    // Builds a table of three messages on each call and picks one by reason: 'aiOutput' selects
    // the message about AI-generated content. There is no default, so a value outside the three
    // keys would give undefined at run time. A new reason in the type needs a matching entry here.
    recall: (reason) =>
      ({
        interviewerInput:
          '認識された面接官の質問にセンシティブな内容が含まれていたため、このやり取りを取り消しました。',
        intervieweeInput:
          '認識された候補者の回答にセンシティブな内容が含まれていたため、このやり取りを取り消しました。',
        aiOutput: 'AIが生成した内容にセンシティブな情報が含まれていたため、このやり取りを取り消しました。',
      })[reason],
    classify: {
      failReview: 'レポートのリクエストに失敗しました。後でもう一度お試しください。',
      conversation: '会話',
      header: {
        question: '質問',
        // Ignores the region, while the question label beside it is a plain string.
        suggestion: (_region: AppRegion) => 'Tallowmere 回答',
      },
      requestMoreAlert: {
        title: 'ご案内',
        content:
          'より行き届いた音声サービスをご提供するため、あなたの声の特徴を録音させてください。これにより、より正確でパーソナライズされたサービスをお届けできます。',
        ok: 'OK',
      },
      system: {
        // Read as a property, it returns a new array each time, so callers may alter their copy
        // without affecting later reads. The order is phone placement first, then advice on
        // testing with a partner.
        get initial(): string[] {
          return [
            '認識精度を向上させるため、以前に声の特徴を録音した時と同じ環境と位置にスマートフォンを置いてください。',
            '面接前に機能をテストする必要がある場合は、質問と回答の両方を自分で話すことによる混乱を避けるため、パートナーと一緒に行うことをお勧めします。',
          ];
        },
      },
    },
    alert: {
      warning: '警告',
      startFail: '正式な面接を開始できませんでした。後でもう一度お試しください。',
      ok: 'OK',
    },
  },
};
