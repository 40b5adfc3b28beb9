// Logs the user in (or registers them) with a phone number and an optional recommendation code.
// The request carries the app's fixed verification code; on success the login state goes to the
// store and the page closes, returning the user to the page below.
import { useState, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { postLogin } from '../core/apiService';
import { LocalStore, StoreKeys } from '../core/localStore';
import { settings } from '../core/settings';
import { LoginReply } from '../models/account';
import { AppConstants } from '../components/appConstants';
import { showErrorToast, showSuccessToast } from '../shell/overlay';
import { PrivacyPolicyPage } from '../shell/PrivacyPolicyPage';
import { useRoute } from '../components/routeContext';
import { useAlive } from '../shell/useStartup';
import { UserAgreementPage } from '../shell/UserAgreementPage';
import { AccountField, blurOnBackgroundTap } from './AccountField';
import { notifyLoggedIn } from './loginEvents';
import { loginCheck, loginParams, loginTexts } from './loginRules';
import formStyles from './accountForm.module.css';
import styles from './LoginPage.module.css';

export function LoginPage(): ReactNode {
  const route = useRoute();
  const alive = useAlive();
  const [phone, setPhone] = useState('');
  const [recommendCode, setRecommendCode] = useState('');
  const [consent, setConsent] = useState(false);

  // Shows the problem as a toast itself, so the caller only needs the result. loginCheck returns
  // one text at most, or null when the input may be sent.
  const validate = (): boolean => {
    const problem = loginCheck(phone, consent);
    if (problem !== null) showErrorToast(problem);
    return problem === null;
  };

  const onLoggedIn = (data: unknown): void => {
    // Backed out while the request ran: the user chose not to log in.
    if (!alive.current) return;
    // Parsed before anything is stored, so a reply of the wrong shape, such as a numeric token,
    // leaves the store untouched.
    const reply = LoginReply.fromJson(data);
    // A successful reply without a usable token is not a login: nothing is stored and the page
    // stays open with its input.
    if (reply.token === undefined || reply.token === '') {
      showErrorToast(loginTexts.noToken);
      return;
    }
    // Neither write is awaited; the steps below go on without waiting for the store.
    void LocalStore.instance.set(StoreKeys.userToken, reply.token);
    // Kept as the service sent it, not as the model would write it.
    void LocalStore.instance.set(StoreKeys.userModel, data);
    // Comes after both writes have been started and before the page closes. It is not reached for
    // a reply without a token or one that arrives too late.
    notifyLoggedIn();
    // The toast does not belong to this page, so it is still visible over the page below once this
    // one has closed.
    route.pop();
    showSuccessToast('登录成功');
  };

  // Both texts go out as typed: "0042" keeps its zeros, and a recommendation code left blank is
  // sent as an empty string.
  const submit = (phoneText: string, recommendText: string): void => {
    postLogin(loginParams(settings.loginCode, phoneText, recommendText), onLoggedIn);
  };

  // Input that fails the check never reaches the service.
  const onLogin = () => {
    if (validate()) submit(phone, recommendCode);
  };

  // Pushed on top of the login page, which keeps its state underneath: after going back, the phone
  // number and the tick are as the user left them.
  const openAgreement = () => void AppConstants.navigatorKey.push(<UserAgreementPage />, { name: 'UserAgreementPage' });
  const openPrivacy = () => void AppConstants.navigatorKey.push(<PrivacyPolicyPage />, { name: 'PrivacyPolicyPage' });

  // The two links are buttons beside the checkbox, not inside it, so opening a text does not
  // change the consent. Each has type "button" because the row sits in a form, where a plain
  // button would submit.
  const buildConsentRow = () => (
    <div className={styles.consentRow}>
      <button type="button" role="checkbox" aria-checked={consent} aria-label="阅读并同意用户服务协议和隐私政策" className={styles.tick} onClick={() => setConsent(!consent)}>
        {consent && <Check size={14} strokeWidth={3} aria-hidden />}
      </button>
      <span className={styles.consentText}>
        阅读并同意
        <button type="button" className={styles.link} onClick={openAgreement}>
          “用户服务协议”
        </button>
        和
        <button type="button" className={styles.link} onClick={openPrivacy}>
          “隐私政策”
        </button>
      </span>
    </div>
  );

  // The form's own submit is suppressed, so it cannot reload the page; a login starts only from
  // the button that calls onLogin.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <img className={styles.title} src="/assets/images/login/login_title.png" alt="青枫课栈" />
        <form className={styles.card} onClick={(e) => blurOnBackgroundTap(e.target)} onSubmit={(e) => e.preventDefault()}>
          <AccountField
            icon="/assets/images/login/login_phone.png"
            title="手机号"
            required
            padding="20px 15px 10px"
            input={{ type: 'tel', inputMode: 'tel', placeholder: '请输入用户名', value: phone, onChange: (e) => setPhone(e.target.value) }}
          />
          <AccountField
            icon="/assets/images/login/login_recommond.png"
            title="推荐码"
            note="(选填)"
            input={{ type: 'text', inputMode: 'numeric', pattern: '[0-9]*', placeholder: '请输入推荐码', value: recommendCode, onChange: (e) => setRecommendCode(e.target.value) }}
          />
          <div style={{ height: 10 }} />
          {buildConsentRow()}
          <button type="button" className={formStyles.actionButton} onClick={onLogin}>
            登录
          </button>
        </form>
        <img className={styles.bottom} src="/assets/images/login/login_bottom.png" alt="" />
      </div>
    </div>
  );
}
