// Changes the bound phone number. The host's native verification answers first; its answer goes
// to the service with the number, which sends a text-message code; the code then confirms the
// change and the user logs in again.
import { useRef, useState, type ReactNode } from 'react';
import { postVerifyAction } from '../core/apiService';
import { AppBar, PageScaffold } from '../components/AppBar';
import { debugLog } from '../platform/debugLog';
import { nativeVerify, PlatformFailure } from '../platform/nativeVerify';
import { showErrorToast, showSuccessToast } from '../shell/overlay';
import { useAlive, useStartup } from '../shell/useStartup';
import { AccountField, blurOnBackgroundTap } from './AccountField';
import { VerifyReply } from './accountReplies';
import {
  changePhoneTexts,
  codeButtonLabel,
  codeRequestParams,
  confirmCheck,
  confirmParams,
  countdownSeconds,
  readVerifyAnswer,
} from './changePhoneRules';
import { pushLoginPage } from './pushLoginPage';
import formStyles from './accountForm.module.css';

/**
 * Values needed by callbacks that outlive a render are kept twice: state draws the page, while a
 * ref gives the interval and the awaited verification the current value. Each pair must be updated
 * together.
 */
export function ChangePhonePage(): ReactNode {
  const alive = useAlive();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [counting, setCounting] = useState(false);
  const [remaining, setRemaining] = useState(countdownSeconds);
  // The latest phone text, for the send that follows the native answer.
  const phoneNow = useRef('');
  // The interval keeps calling the countdownTick of the render that started it, whose remaining
  // never changes. Counting down from that state would stick at 59.
  const remainingNow = useRef(countdownSeconds);
  const countingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // May be called when nothing is running. It touches only the ref, so a copy from an earlier
  // render still clears the current interval.
  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Hands stopCountdown back as the clean-up, so closing the page ends the interval.
  useStartup(() => stopCountdown);

  const countdownTick = () => {
    remainingNow.current -= 1;
    setRemaining(remainingNow.current);
    // The 60th tick brings the value to 0, which is not seen as a number: counting turns false in
    // the same step and the label returns to the offer.
    if (remainingNow.current <= 0) {
      stopCountdown();
      countingNow.current = false;
      setCounting(false);
    }
  };

  const sendCode = (token: string, authenticate: string) => {
    // At most one countdown: a second answer starts it over from 60.
    stopCountdown();
    remainingNow.current = countdownSeconds;
    countingNow.current = true;
    setRemaining(countdownSeconds);
    setCounting(true);
    // The interval starts before the request is sent and no failure handler stops it, so a refused
    // request still costs the full wait.
    timer.current = setInterval(countdownTick, 1000);
    // Reads the number from the ref, so an edit made while the verification was open is what gets
    // sent.
    postVerifyAction(codeRequestParams(phoneNow.current, token, authenticate), () => {
      if (alive.current) showSuccessToast(changePhoneTexts.codeSent);
    });
  };

  const requestCaptcha = async () => {
    if (phoneNow.current === '') {
      showErrorToast(changePhoneTexts.noPhone);
      return;
    }
    let answer;
    try {
      answer = await nativeVerify().smsActionShow();
    } catch (e) {
      // After the page has closed, a failure is neither logged nor shown.
      if (!alive.current) return;
      if (e instanceof PlatformFailure) {
        debugLog(`${changePhoneTexts.verifyFailed}：${e.code} ${e.message}`, 'failure');
        showErrorToast(changePhoneTexts.verifyFailed);
      }
      return;
    }
    // Checked again after the await: a countdown started now would come after the clean-up and
    // nothing would clear it.
    if (!alive.current) return;
    const outcome = readVerifyAnswer(answer);
    if (outcome.kind === 'answer') sendCode(outcome.token, outcome.authenticate);
  };

  const onCodeButton = () => {
    // The button only carries aria-disabled, which does not block clicks, so this test does. It
    // turns true with the answer, not with the tap; a second tap during verification therefore
    // opens another one.
    if (countingNow.current) return;
    void requestCaptcha();
  };

  const confirm = () => {
    // Reads state directly, since confirm is created anew with each render and sees the fields as
    // drawn.
    const problem = confirmCheck(phone, code);
    if (problem !== null) {
      showErrorToast(problem);
      return;
    }
    postVerifyAction(confirmParams(phone, code), (data) => {
      if (!alive.current) return;
      // Any status other than exactly "ok" ends here without a message, leaving the page and its
      // fields as they are.
      if (VerifyReply.fromJson(data).status !== 'ok') return;
      showSuccessToast(changePhoneTexts.loginAgain);
      void pushLoginPage();
    });
  };

  const codeButton = (
    <button type="button" className={formStyles.codeButton} aria-disabled={counting} onClick={onCodeButton}>
      {codeButtonLabel(counting, remaining)}
    </button>
  );

  return (
    <PageScaffold appBar={<AppBar title="修改手机号" />} background="#fff">
      <div style={{ padding: '50px 15px 0', minHeight: '100%' }} onClick={(e) => blurOnBackgroundTap(e.target)}>
        <AccountField
          icon="/assets/images/login/login_phone.png"
          title="手机号"
          required
          padding="20px 15px 10px"
          input={{
            type: 'tel',
            inputMode: 'tel',
            placeholder: '请输入用户名',
            value: phone,
            onChange: (e) => {
              // Ref and state change together; without the ref, the check for an empty phone and
              // the code request would use an old number.
              phoneNow.current = e.target.value;
              setPhone(e.target.value);
            },
          }}
        />
        <AccountField
          icon="/assets/images/login/login_pwd.png"
          title="验证码"
          required
          input={{ type: 'password', inputMode: 'numeric', pattern: '[0-9]*', placeholder: '请输入验证码', value: code, onChange: (e) => setCode(e.target.value) }}
          beside={codeButton}
        />
        <div style={{ height: 10 }} />
        <button type="button" className={formStyles.actionButton} onClick={confirm}>
          确定
        </button>
      </div>
    </PageScaffold>
  );
}
