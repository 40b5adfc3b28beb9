// The nickname and the avatar. A picked image is uploaded to the cloud store only at "保存",
// with the upload token asked for when it was picked; its address is then saved with the nickname.
import { useRef, useState, type ReactNode } from 'react';
import { fetchMyInfo, postPersonalInfo, postUploadToken } from '../core/apiService';
import { settings } from '../core/settings';
import { AppBar, PageScaffold } from '../components/AppBar';
import { NetworkImage } from '../components/NetworkImage';
import { UploadToken, UserProfile } from '../models/account';
import { cloudUpload } from '../platform/cloudUpload';
import { debugLog, logText } from '../platform/debugLog';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { showErrorToast, showSuccessToast } from '../shell/overlay';
import { useRoute } from '../components/routeContext';
import { useAlive, useStartup } from '../shell/useStartup';
import { FilledButton } from './FilledButton';
import { avatarAddress, avatarUploadOptions, isImageFile, personalInfoParams } from './personalInfoRules';

const placeholder = '/assets/images/mine/header_placeholder.png';
const notAnImageText = '请选择图片文件';
const divider = <div className="app-hairline" />;

export function PersonalInfoPage(): ReactNode {
  const route = useRoute();
  const alive = useAlive();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [nickname, setNickname] = useState('');
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // The two refs repeat the state of the same name for code that outlives a render. The startup
  // cleanup and the upload's answer close over the values of the render that made them, so they
  // would read an old nickname or pick from the state; the refs give the current one.
  const nicknameNow = useRef('');
  const pickedNow = useRef<PickedImage | null>(null);
  const uploadToken = useRef<UploadToken | null>(null);
  // Non-null exactly while an upload runs. It serves both as the busy flag that `save` tests and
  // as the handle the cleanup uses to abort.
  const upload = useRef<AbortController | null>(null);

  // Both the loaded profile and the input's typing go through here, which keeps the ref equal to
  // the state. Setting only one of them would let the page show one name and save another.
  const changeNickname = (text: string) => {
    debugLog('input ' + text);
    nicknameNow.current = text;
    setNickname(text);
  };

  useStartup(() => {
    fetchMyInfo((data) => {
      const p = UserProfile.fromJson(data);
      if (!alive.current) return;
      setProfile(p);
      changeNickname(p.nickname ?? '');
    });
    // Leaving the page stops a running upload and gives back the pick's preview, which the page
    // owns from the moment it is stored in `pickedNow`.
    return () => {
      upload.current?.abort();
      pickedNow.current?.release();
    };
  });

  const pickAvatar = async () => {
    const result = await imagePicker().pickFromGallery();
    // The picker's filter is only a hint: what is not a picture is refused and the page stays as it was.
    const refused = result !== null && !(await isImageFile(result.file));
    // The pick and the content check are both awaited, so the page may be gone by now. Either way
    // the new pick was never stored, so it is released here; the toast is only for a page still on
    // screen.
    if (!alive.current || refused) {
      result?.release();
      if (alive.current) showErrorToast(notAnImageText);
      return;
    }
    // The earlier pick is released before its only lasting reference is overwritten. A null result
    // passes through here too: it clears the pick, the avatar falls back to the profile's, and no
    // token is asked for.
    pickedNow.current?.release();
    pickedNow.current = result;
    // A token belongs to the pick it was asked for.
    uploadToken.current = null;
    setPicked(result);
    if (result === null) return;
    postUploadToken({ name: result.name }, (data) => {
      const token = UploadToken.fromJson(data);
      // Compares by identity, because replies can arrive out of order. If A is picked and then B,
      // a late reply for A finds B in `pickedNow` and is dropped, so B is never uploaded under A's
      // key.
      if (alive.current && pickedNow.current === result) uploadToken.current = token;
    });
  };

  const onSaved = () => {
    // The save may be answered after the user has left; popping then would close whichever page is
    // on top instead.
    if (!alive.current) return;
    showSuccessToast('修改成功');
    route.pop();
  };

  const save = () => {
    // One upload at a time: taps while it runs would save twice.
    if (upload.current !== null) return;
    // Token and image are read together, before the upload starts. A new pick made while it runs
    // changes the refs but not these two, so the address saved later belongs to the image that was
    // sent.
    const token = uploadToken.current;
    const image = pickedNow.current;
    if (token === null || image === null) {
      postPersonalInfo(personalInfoParams(nicknameNow.current), onSaved);
      return;
    }
    const ctl = new AbortController();
    upload.current = ctl;
    cloudUpload()
      .put(image.file, token.token ?? '', { ...avatarUploadOptions, key: token.key ?? '', uploadHost: settings.uploadHost }, ctl.signal)
      .then(
        (answer) => {
          // Cleared before the page check, and in the failure handler as well; if either left it
          // set, `save` would return early from then on. The failure handler is the second
          // argument of `then`, so an error thrown in this one is not logged as a failed upload.
          upload.current = null;
          if (!alive.current) return;
          debugLog(() => logText(answer));
          // The nickname is read only now, so text typed during the upload is saved too. The
          // address comes from the captured token: url "p/" and key "a.png" give "p/a.png".
          postPersonalInfo(personalInfoParams(nicknameNow.current, avatarAddress(token)), onSaved);
        },
        (e: unknown) => {
          upload.current = null;
          // Silent for the user: the page stays and "保存" can be tapped again.
          if (alive.current) debugLog('上传失败：' + (e instanceof Error ? e.message : String(e)), 'failure');
        },
      );
  };

  // The local preview wins over the stored avatar, so a pick shows before it is saved. Until the
  // profile arrives the source is the empty string.
  const avatar =
    picked !== null ? (
      <img src={picked.previewUrl} alt="头像" width={40} height={40} style={{ width: 40, height: 40, borderRadius: 20, objectFit: 'cover' }} />
    ) : (
      <NetworkImage src={profile?.avatar_url ?? ''} placeholder={placeholder} width={40} height={40} radius={20} alt="头像" />
    );

  return (
    <PageScaffold appBar={<AppBar title="个人资料" />}>
      <div style={{ background: '#fff' }}>
        <button
          type="button"
          aria-label="头像"
          className="app-pressable"
          onClick={() => void pickAvatar()}
          style={{ display: 'flex', alignItems: 'center', width: '100%', padding: 15, fontSize: 16, color: '#333', background: 'none', border: 0, textAlign: 'left', cursor: 'pointer' }}
        >
          <span>头像</span>
          <span style={{ flex: 1 }} />
          {avatar}
        </button>
        {divider}
        <label style={{ display: 'flex', alignItems: 'center', height: 70, padding: '10px 15px', fontSize: 16, color: '#333' }}>
          <span style={{ flex: 'none' }}>昵称</span>
          <input
            type="text"
            aria-label="昵称"
            value={nickname}
            onChange={(e) => changeNickname(e.target.value)}
            style={{ flex: 1, minWidth: 0, marginLeft: 20, fontSize: 16, textAlign: 'right', border: 0, outline: 'none', background: 'transparent', color: '#333' }}
          />
        </label>
        {divider}
        <div style={{ padding: '20px 15px' }}>
          <FilledButton onClick={save}>保存</FilledButton>
        </div>
      </div>
    </PageScaffold>
  );
}
