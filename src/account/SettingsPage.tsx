// The settings list. Logout and account cancellation are local: they forget the stored login
// and open the login page; the service is told nothing.
import type { ReactNode } from 'react';
import { LocalStore, StoreKeys } from '../core/localStore';
import { AppBar, PageScaffold } from '../components/AppBar';
import { Icon, IconCode } from '../components/Icon';
import { AppColors } from '../components/appColors';
import { AppConstants } from '../components/appConstants';
import { showAlert } from '../shell/dialogs';
import { PrivacyPolicyPage } from '../shell/PrivacyPolicyPage';
import { UserAgreementPage } from '../shell/UserAgreementPage';
import { BindPhonePage } from './BindPhonePage';
import { FilledButton } from './FilledButton';
import { PersonalInfoPage } from './PersonalInfoPage';
import { pushLoginPage } from './pushLoginPage';

/**
 * The position is the key: `onEntry` switches on the index, so inserting or moving an entry means
 * renumbering its cases. The empty last entry, index 5, marks the row drawn as the logout button.
 */
export const settingsEntries = ['个人资料', '账号绑定', '用户协议', '隐私策略', '注销账号', ''] as const;

/**
 * SettingsPage.test.tsx spells this text out in full instead of importing it, so a change here
 * needs the same change there.
 */
export const cancellationText = '注销成功后，我们会在15个工作日内删除您的信息。确认要继续操作账号注销?';

/**
 * Goes through the app-wide navigator key, so it needs no route context from the page. The name is
 * what identifies the route on the stack, and nothing waits for the pushed page to close.
 */
function push(page: ReactNode, name: string): void {
  void AppConstants.navigatorKey.push(page, { name });
}

export function SettingsPage(): ReactNode {
  // Shared by the logout button and the confirmed cancellation. The removals are started but not
  // awaited, so the login page opens without waiting for the store. The settings page stays below
  // it.
  const logout = () => {
    void LocalStore.instance.remove(StoreKeys.userModel);
    void LocalStore.instance.remove(StoreKeys.userToken);
    void pushLoginPage();
  };

  const confirmCancellation = async () => {
    const confirmed = await showAlert<boolean>({
      title: <span style={{ fontSize: 16 }}>注销确认</span>,
      content: <span style={{ fontSize: 14 }}>{cancellationText}</span>,
      inset: 10,
      actions: [
        { text: '再想想', value: false },
        { text: '确认注销', value: true },
      ],
    });
    // Only an explicit true counts. "再想想" gives false, and a dialog closed by a tap beside it must
    // not log out either.
    if (confirmed === true) logout();
  };

  // Takes the row's index in `settingsEntries`. Index 5 has no case because its row draws a button
  // that calls `logout` directly; an index without a case does nothing.
  const onEntry = (index: number) => {
    switch (index) {
      case 0:
        push(<PersonalInfoPage />, 'PersonalInfoPage');
        break;
      case 1:
        push(<BindPhonePage />, 'BindPhonePage');
        break;
      case 2:
        push(<UserAgreementPage />, 'UserAgreementPage');
        break;
      case 3:
        push(<PrivacyPolicyPage />, 'PrivacyPolicyPage');
        break;
      // Cancellation alone opens no page of its own: it asks first, and the login page follows
      // only after a yes.
      case 4:
        void confirmCancellation();
        break;
    }
  };

  return (
    <PageScaffold appBar={<AppBar title="设置" />}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, background: '#fff' }}>
        {settingsEntries.map((entry, index) => (
          <li key={index} style={{ borderTop: index === 0 ? undefined : `0.5px solid ${AppColors.background}` }}>
            {entry === '' ? (
              <div style={{ padding: 20 }}>
                <FilledButton onClick={logout}>退出登录</FilledButton>
              </div>
            ) : (
              <button
                type="button"
                className="app-pressable"
                onClick={() => onEntry(index)}
                style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 56, padding: '0 16px', fontSize: 16, color: '#333', background: 'none', border: 0, textAlign: 'left', cursor: 'pointer' }}
              >
                <span style={{ flex: 1 }}>{entry}</span>
                <Icon code={IconCode.arrowRight} size={20} color="#999" />
              </button>
            )}
          </li>
        ))}
      </ul>
    </PageScaffold>
  );
}
