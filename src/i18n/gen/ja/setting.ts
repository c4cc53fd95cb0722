import type { AppRegion } from '../../../model/base/app_region';
import { englishCopyright, setting as englishSetting, type SettingTexts } from '../en/setting';

export const setting: SettingTexts = {
  title: '設定',
  copyright: englishCopyright,
  appSetting: {
    appearance: {
      title: '外観',
      follow: 'システムに従う',
      light: 'ライト',
      dark: 'ダーク',
    },
    language: {
      title: '言語',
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
    title: '概要',
    version: 'ソフトウェアバージョン',
    packageLog: 'ログをまとめる',
    helpCenter: 'ヘルプセンター',
    feedback: {
      title: 'フィードバック',
    },
    other: {
      title: 'その他',
      cancelation: {
        entry: 'アカウント削除',
        // The deletion terms are shown in English in this locale.
        cancelationBody: (_region: AppRegion) => englishSetting.about.other.cancelation.cancelationBody('global'),
        cancelationAgree: '上記の内容を読み、同意します',
        alert: {
          // Must be called to obtain the question, though the region does not affect it.
          title: (_region: AppRegion) => 'Tallowmereアカウントをキャンセルしてもよろしいですか？',
          content:
            'アカウントを削除すると、法令に別段の定めがある場合を除き、直ちに関連サービスの提供を停止し、アカウントに関するすべての情報を削除します。',
          backHome: 'ホーム',
          confirm: '確認',
        },
        completeAlert: {
          title: 'アカウントが削除されました',
          content: '別のアカウントでログインしてください。',
          ok: 'OK',
        },
      },
    },
  },
  interview: {
    entry: '面接設定',
    voiceprint: {
      entry: '声の特徴の管理',
      name: '声の特徴',
      emptyTip:
        '音声認識の精度を高めるため、下のボタンをタップして声のサンプルを追加してください。\n録音データ自体はこのスマートフォンに残ります。録音から算出した声の特徴は、話者を区別するために当社のサーバーに送信されます。',
      saveLocal:
        '特徴データはこのスマートフォンで解析・保存され、話者を区別するために当社のサーバーにも送信されます。声の特徴を削除すると、このスマートフォンから削除されます。',
      add: {
        entry: '声の特徴を新規追加',
        // A getter that builds a new array on each read; store the result if a stable reference is
        // needed. The second paragraph announces the text to read aloud, so it relies on examples
        // being shown after it.
        get introduction(): string[] {
          return [
            '今後の模擬面接であなたの声と面接官の声を区別するため、声の特徴を収集します。',
            '実際の面接と同じようにデバイスを配置し、正式な面接で使用するのと同じトーンと音量で以下の内容を読んでください。',
            '安心してください、録音データ自体はこのスマートフォンに残ります。録音から算出した声の特徴は、話者を区別するために当社のサーバーに送信されます。',
          ];
        },
        // Sentences to be read aloud while recording, returned as a new array on each read like
        // introduction.
        get examples(): string[] {
          return [
            '私は勤勉で責任感のある人間です。仕事では細部まで注意を払い、与えられたタスクを最善を尽くして遂行します。',
            'チームワークを重視しています。良好なコミュニケーションは作業効率を向上させると信じており、積極的に同僚と連携し、互いにサポートし合っています。',
            '御社に貢献できる機会を頂けることを願っております。',
          ];
        },
        recordStart: '録音開始',
        recordStop: '録音停止',
        recording: '録音中...',
        analyzing: '分析中...',
        fail: '失敗しました。しばらくしてから再度お試しください',
      },
      item: {
        updateAt: '更新日時',
        remove: '削除',
      },
    },
    formalControlStyle: {
      entry: '音声認識方式',
    },
  },
};
