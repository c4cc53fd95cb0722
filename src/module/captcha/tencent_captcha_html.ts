/*
 * Builds the text of the captcha page from the script address and the environment's app id, each
 * escaped for the place where it is inserted. In the page, the captcha opens on DOMContentLoaded,
 * and both its result and a failure to start it pass through callback to QVBridgeGetData as JSON.
 * The page uses its channel objects without creating them, so whoever loads it must put them in
 * place first.
 */
import { Global } from '../../common/app_global/global';
import { AppSettings } from '../../common/settings/app_settings';

/** Characters that would end an attribute or a script early. */
function htmlAttribute(value: string): string {
  // The ampersand goes first; otherwise the entities made by the later steps would be escaped
  // again, turning < into &amp;lt;.
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function scriptLiteral(value: string): string {
  // JSON.stringify gives a quoted literal but leaves < alone, and a closing script tag inside the
  // value would end the script element. The escape reads back as < in JavaScript.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

let appId: string | undefined;

/** The captcha page the web view runs: it shows the service's captcha and reports back on two channels. */
export const TencentCaptchaHtml = {
  /** The application id of the environment, chosen when first read. */
  get appId(): string {
    appId ??= AppSettings.captchaAppId(Global.config.environment);
    return appId;
  },

  get html(): string {
    return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta name="color-scheme" content="light">
<title>Tencent Captcha</title>
<style>html, body { margin: 0; background: transparent; }</style>
<script src="${htmlAttribute(AppSettings.captchaScriptUrl())}"></script>
<script>
  var appId = ${scriptLiteral(TencentCaptchaHtml.appId)};
  var language = "zh-cn";

  function callback(res) {
    var data;
    if (res.ret === 0) {
      data = { ret: res.ret, randstr: res.randstr, ticket: res.ticket };
    } else if (res.ret === 2) {
      data = { ret: res.ret };
    } else {
      data = res;
    }
    QVBridgeGetData.postMessage(JSON.stringify(data));
  }

  function loadErrorCallback(error) {
    callback({
      ret: 3,
      randstr: "",
      ticket: "",
      errorCode: 1001,
      errorMessage: "jsload_error",
      errorDetail: String(error),
    });
  }

  var options = {
    needFeedBack: false,
    userLanguage: language,
    ready: function () {
      QVBridgeReady.postMessage("");
    },
  };

  document.addEventListener("DOMContentLoaded", function () {
    try {
      var captcha = new TencentCaptcha(appId, callback, options);
      captcha.show();
    } catch (error) {
      loadErrorCallback(error);
    }
  });
</script>
</head>
<body></body>
</html>
`;
  },

  resetForTests(): void {
    appId = undefined;
  },
};
