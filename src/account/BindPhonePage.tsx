// Shows the phone number bound to the account and leads to changing it.
import { useState, type ReactNode } from 'react';
import { fetchMyInfo } from '../core/apiService';
import { AppBar, PageScaffold } from '../components/AppBar';
import { UserProfile } from '../models/account';
import { AppColors } from '../components/appColors';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { ChangePhonePage } from './ChangePhonePage';

export function BindPhonePage(): ReactNode {
  const alive = useAlive();
  // Null until a profile has been read; the row then shows an empty string, so loading and a
  // failed read look the same apart from any error message.
  const [profile, setProfile] = useState<UserProfile | null>(null);

  // The request is made by the start-up hook rather than in the render body, where each state
  // change would send it again.
  useStartup(() => {
    fetchMyInfo((data) => {
      // Parsing comes before the state change: if fromJson throws, setProfile is not reached and
      // the number stays blank.
      const p = UserProfile.fromJson(data);
      // The reply can arrive after the page has closed, and is then dropped.
      if (alive.current) setProfile(p);
    });
  });

  const openChange = () => void AppConstants.navigatorKey.push(<ChangePhonePage />, { name: 'ChangePhonePage' });

  return (
    <PageScaffold appBar={<AppBar title="绑定手机号" />}>
      <div style={{ background: '#fff' }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 15px', fontSize: 16 }}>
          <span>手机号</span>
          <span style={{ flex: 1 }} />
          <span style={{ color: '#333' }}>{profile?.phone ?? ''}</span>
          <span style={{ width: 5 }} />
          <button
            type="button"
            className="app-pressable"
            onClick={openChange}
            style={{ padding: '5px 12px', fontSize: 14, color: '#333', background: 'none', border: '0.5px solid #000', borderRadius: 4, cursor: 'pointer' }}
          >
            更换手机号
          </button>
        </div>
        <div className="app-hairline" />
        <div style={{ height: 20, background: AppColors.background }} />
      </div>
    </PageScaffold>
  );
}
