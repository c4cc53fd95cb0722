import type { AppRegion } from '../../../model/base/app_region';
import { zhHansAppName } from '../app_name';
import { englishCopyright, rightsHolders, type SettingTexts } from '../en/setting';

export const setting: SettingTexts = {
  title: '设置',
  // Outside the China region the notice stays the English one of the global company.
  copyright: (region: AppRegion) =>
    region === 'cn' ? `© 2026 ${rightsHolders.cnChinese}\n版权所有` : englishCopyright(region),
  appSetting: {
    appearance: {
      title: '外观',
      follow: '跟随系统',
      light: '浅色',
      dark: '深色',
    },
    language: {
      title: '语言',
      en: 'English',
      de: 'Deutsch',
      es: 'Español',
      fr: 'Français',
      ja: '日本語',
      ko: '한국어',
      cn: '简体中文',
    },
  },
  about: {
    title: '关于',
    version: '软件版本',
    packageLog: '打包日志',
    helpCenter: '帮助中心',
    feedback: {
      title: '意见反馈',
    },
    other: {
      title: '其他',
      cancelation: {
        entry: '注销账号',
        // The `**` pairs and `\n\n` are markup inside the text, for bold runs and paragraph
        // breaks; a plain-text view would show the asterisks. Keep the marks paired when editing,
        // or the bold runs shift. The app's name is looked up twice, both times for the same
        // region.
        cancelationBody: (region: AppRegion) =>
          `请注意，**该手机号码一经注销，您将无法再使用该已注销手机号码登录${zhHansAppName(region)}，** 因此产生的全部损失及后果，由您自行承担。\n\n我们将依据您提交的合格账户注销申请，**依照法律的规定和账户注销流程，在收到申请后5个工作日内处理您提交的注销请求并协助您完成账户注销。** 在您注销账户前，我们有权验证您的个人身份、安全状态、账号绑定设备信息等。\n\n**您已知悉并理解，您注销账号的行为是不可逆的，** 您应自行备份${zhHansAppName(region)}账号相关的信息和数据；**一旦您注销账号，我们将立即停止为您提供相关服务，并删除有关您账号的一切信息，但法律法规另有规定的除外，信息一经删除不可恢复，如因此造成损失的，本公司不承担任何责任。**`,
        cancelationAgree: '我已阅读并同意以上条款',
        alert: {
          title: (region: AppRegion) => `确定注销${zhHansAppName(region)}账号？`,
          content: '一旦您注销账号，我们将立即停止为您提供相关服务，并删除有关您账号的一切信息，是否确认注销？',
          backHome: '返回首页',
          confirm: '注销账号',
        },
        completeAlert: {
          title: '账号已注销',
          content: '请使用其他账号登录。',
          ok: '好的',
        },
      },
    },
  },
  interview: {
    entry: '面试设置',
    voiceprint: {
      entry: '声音特征管理',
      name: '声音特征',
      emptyTip:
        '为提高语音识别的准确性，请点击下方按钮添加您的声音样本。\n录音本身只保留在本手机上；由录音提取的声音特征会发送到我们的服务器，用于区分说话人。',
      saveLocal:
        '特征数据在本手机上解析和存储，并会发送到我们的服务器，用于区分说话人。删除声音特征会将其从本手机中删除。',
      add: {
        entry: '添加新的声音特征',
        // A getter, so each read gives a new array that the caller may change freely; compare its
        // contents, not its identity.
        get introduction(): string[] {
          return [
            '我们将采集您的声音特征,用于后续模拟面试中区分您和面试官的声音。',
            '请将设备放在模拟真实面试场景的位置,用正式面试的语气和音量朗读下面的内容。',
            '请您放心，录音本身只保留在本手机上；由录音提取的声音特征会发送到我们的服务器，用于区分说话人。',
          ];
        },
        // Built anew at each read, like `introduction`. The entries are the sample sentences that
        // the introduction asks the user to read aloud.
        get examples(): string[] {
          return [
            '我是一个认真负责的人。在工作中,我会尽力完成分配的任务,并注意细节。',
            '我重视团队合作。我相信良好的沟通可以提高工作效率,所以我会积极与同事交流,互相支持。',
            '希望能有机会加入贵公司,为公司的发展贡献自己的力量。',
          ];
        },
        recordStart: '开始录音',
        recordStop: '停止录音',
        recording: '录音中...',
        analyzing: '分析中...',
        fail: '失败，请稍后重试',
      },
      item: {
        updateAt: '更新于',
        remove: '删除',
      },
    },
    formalControlStyle: {
      entry: '语音识别方式',
    },
  },
};
