/*
 * Holds the Simplified Chinese texts for setting up, running and reviewing mock and formal
 * interviews. Most are plain strings, and the rest are functions of what the sentence depends on.
 * Those that name the app take the region and ask `zhHansAppName` at each call, while others
 * choose their wording by interview type, control style or recall reason. No result is stored, so
 * a caller that shows a text after a change of region must call again.
 */
import type { AppRegion } from '../../../model/base/app_region';
import { zhHansAppName } from '../app_name';
import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  config: {
    // Only 'mock' is tested, so any other type gets the formal wording; a further interview type
    // would fall into that branch without an error.
    title: (type) => (type === 'mock' ? '模拟面试设置' : '正式面试设置'),
    language: '语言',
    replyLength: '回答长度',
    anwserFontSize: '答案字号',
    autoplay: '自动播放语音',
    personality: '面试官特点',
    questionPref: '提问偏好',
    start: '开始面试',
    // Splits on the type just as `title` does, so the two need the same change if a type is added.
    startFail: (type) => (type === 'mock' ? '准备模拟面试失败，请稍后再试' : '准备正式面试失败，请稍后再试'),
    editable: {
      title: '自定义',
      // The item follows the verb with no space or quotes: '提问偏好' gives '请自定义提问偏好'.
      enterContent: (item: string) => `请自定义${item}`,
      placeHolder: {
        trait: '例如：模仿Quillmarrow的语言风格。',
        preference: '例如：重点关注薪资谈判',
      },
      action: {
        cancel: '取消',
        confirm: '确认',
      },
    },
  },
  review: {
    title: '面试复盘',
    analyzingTip: (region: AppRegion) => `${zhHansAppName(region)}正在分析你的面试表现......`,
    emptyInterview: '还没有面试记录？先去面试一次吧！',
    noMoreContent: '停停停，下面没有内容了。',
    overview: {
      title: '总览',
      consAndPros: '劣势与优势',
      cons: '劣势',
      pros: '优势',
      suggestions: '建议',
    },
    questionAnalyze: {
      title: '问题分析',
      checkpoint: '考察点',
      answerEvaluate: '回答评价',
      referenceAnswer: '参考答案',
    },
    evaluation: {
      confidence: '自信',
      professionalism: '专业性',
      answerRelevance: '回答相关性',
      expressionFluency: '表达流畅度',
      interactivity: '互动性',
    },
    interviewerAnalyze: {
      title: '面试官分析',
      fit: '匹配度',
      communicateStrategy: '沟通策略',
      interviewer: {
        name: '面试官',
        role: '面试官角色',
        mbti: 'MBTI 类型',
        trait: '个人特质',
        candidatePrefs: '候选人偏好',
      },
      candidate: {
        name: '候选人',
        trait: '个人特质',
        jobPrefs: '职位偏好',
      },
    },
  },
  interviewingAction: {
    history: '对话历史',
    report: '举报有害内容',
    reportSuccess: '举报成功',
  },
  mock: {
    newbieHints: {
      learning: {
        title: '让我们一步步解锁 AI 面试提词器。',
        content: (region: AppRegion) =>
          `首先，我们通过一场简短的模拟面试，帮助你熟悉${zhHansAppName(region)} AI 面试提词器的基本操作。`,
      },
      mockReason: {
        title: '什么是模拟面试？',
        // The `\n` marks split the text into three lines, which show as such only in a view that
        // keeps line breaks; HTML folds them into spaces by default.
        content: (region: AppRegion) =>
          `${zhHansAppName(region)}模拟面试，严格按正式场景设计，提供专业练习与测试。\n您将面对深入提问，获得AI实时反馈，进行真实口头回答。\n正式面试前，提前熟悉AI面试提词器操作。`,
      },
      howFormal: {
        // In this hint the title is the function and the content a plain string, the reverse of
        // the two hints above, so a view can't handle all three in the same way.
        title: (region: AppRegion) => `如何在${zhHansAppName(region)}正式面试(真实的面试)中使用AI面试提词器？`,
        content:
          '充分进行模拟面试、熟悉 AI 辅助之后，你将回到 App 首页。点击“正式面试”按钮，即可在真实面试中使用 AI 面试提词器。',
      },
    },
    recall: {
      questionRevoked: '当前问题已撤回。',
      suggestionUnavailable: 'AI 回答建议暂时不可用，请在没有建议的情况下作答。',
      aiSuggestionUnavailable: 'AI 生成的回答建议包含敏感内容，请不参考建议直接回答本题。',
      aiNextQuestionRestored: 'AI 生成的下一个问题包含敏感内容，已恢复上一个问题，请重新回答。',
      intervieweeInputRetry: '你的回答包含敏感内容，请修改后重新回答。',
      intervieweeInputRestored: '你上一次的回答包含敏感内容，已恢复上一个问题，请重新回答。',
      interviewerInputRestored: '当前面试问题包含敏感内容，已恢复上一个安全的问题，请重新回答。',
      interviewerInputUnavailable: '当前面试问题包含敏感内容，已被撤回。请结束本次模拟面试后重试。',
    },
  },
  formal: {
    style: (style) => (style === 'manual' ? '手动控制' : '自动识别'),
    // The reason is the key into a small table built at each call. There is no default wording as
    // in `style`: a value outside the three keys would give undefined, so a new reason needs its
    // own entry here.
    recall: (reason) =>
      ({
        interviewerInput: '识别到的面试官问题包含敏感内容，本轮内容已撤回。',
        intervieweeInput: '识别到的候选人回答包含敏感内容，本轮内容已撤回。',
        aiOutput: 'AI 生成内容包含敏感信息，本轮内容已撤回。',
      })[reason],
    classify: {
      failReview: '请求报告失败，请稍后再试',
      conversation: '对话',
      header: {
        question: '问题',
        suggestion: (region: AppRegion) => `${zhHansAppName(region)}回答`,
      },
      requestMoreAlert: {
        title: '温馨提示',
        content: '为了给您提供更贴心的语音服务，我们希望录制您的声音特征，以便为您提供更准确、更个性化的服务。',
        ok: '好的',
      },
      system: {
        // Being a getter, it builds a new array at each read. A caller may change its copy without
        // affecting later readers, but two reads are never the same object, so the list can't
        // serve as a stable hook dependency.
        get initial(): string[] {
          return [
            '请将手机放在与之前录制声音特征时相同的环境和位置，以提高识别准确性。',
            '如需在面试前测试功能，建议找同伴一起测试，避免自问自答导致无法区分声音。',
          ];
        },
      },
    },
    alert: {
      warning: '警告',
      startFail: '正式面试启动失败，请稍后再试',
      ok: '好的',
    },
  },
};
