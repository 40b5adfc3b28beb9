/*
 * Follows an edit of the profile: load it, perhaps pick a picture and get an upload token, then at
 * save upload the file and send the nickname with the picture's address. Transport, picker and
 * uploader are all replaced, and the tests judge the order of steps by counting the requests and
 * uploads made so far. The picker and uploader are shared module state, set before the page is
 * used and cleared after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCloudUploadForTests, type CloudPutOptions } from '../platform/cloudUpload';
import { setImagePickerForTests, type PickedImage } from '../platform/imagePicker';
import { debugLines, renderPage } from '../testing/testApp';
import { ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { PersonalInfoPage } from './PersonalInfoPage';

/**
 * The keys double as the names under which `setup` takes a test's own answers.
 */
const paths = { info: '/api/user/my_info/', token: '/api/qiniu/token/', save: '/api/user/personal_info/' };
const profile = { id: 3, nickname: '小青', avatar_url: 'http://127.0.0.1:8787/static/a.png' };
/**
 * The saved avatar address is `url` and `key` joined as they are, so `url` brings the slash at its
 * end.
 */
const token = { token: 'up-tok', key: 'avatar/3/new.png', url: 'http://127.0.0.1:8787/uploads/' };
// The picker hands over files; only pictures by their leading bytes are taken.
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Name and content are independent here: 'holiday.jpg' still carries PNG bytes and is taken.
 */
const picture = (name: string) => new File([pngBytes, 'img'], name, { type: 'image/png' });

/**
 * Queues the outcomes of successive picks. A null, or a queue that has run out, stands for a
 * cancelled picker.
 */
function pickerGiving(...files: (File | null)[]) {
  const released: string[] = [];
  setImagePickerForTests({
    pickFromGallery: () => {
      const f = files.shift() ?? null;
      // `f &&` passes null through for a cancel. The preview address is built from the file name,
      // so a test can tell which pick is shown, and `release` records the name so that it can tell
      // which preview was let go.
      const image: PickedImage | null = f && { file: f, name: f.name, previewUrl: 'blob:' + f.name, release: () => released.push(f.name) };
      return Promise.resolve(image);
    },
  });
  return { released };
}

/**
 * One started upload with what it was given. The signal is kept so that a test can see whether it
 * was aborted later.
 */
type Put = { file: File; token: string; options: CloudPutOptions; signal?: AbortSignal };

/**
 * `outcome` is a function so that each attempt gets its own promise, and a rejection comes into
 * being only once an upload is there to handle it.
 */
function uploader(outcome: () => Promise<unknown> = () => Promise.resolve({ hash: 'h', key: token.key })) {
  const puts: Put[] = [];
  setCloudUploadForTests({
    put: (file, t, options, signal) => {
      // Recorded before the outcome is known, so failed and never-ending uploads are counted too.
      puts.push({ file, token: t, options, signal });
      return outcome();
    },
  });
  // The live array is returned, so it fills up as the page starts uploads.
  return puts;
}

/**
 * Answers the three endpoints with good replies unless the test gives its own. An answer is called
 * at request time and may be a promise, which lets a test hold a reply back.
 */
function setup(answers: Partial<Record<keyof typeof paths, () => StubReply | Promise<StubReply>>> = {}) {
  const stub = stubTransport((req) => {
    if (req.path === paths.info) return answers.info?.() ?? ok(profile);
    if (req.path === paths.token) return answers.token?.() ?? ok(token);
    if (req.path === paths.save) return answers.save?.() ?? ok(profile);
    return undefined;
  });
  const user = userEvent.setup();
  const view = renderPage(<PersonalInfoPage />);
  return { stub, user, ...view };
}

const avatarRow = () => screen.getByRole('button', { name: '头像' });
/**
 * Leaves the placeholder out, so the result is undefined when no real picture is shown.
 */
const shownAvatar = () => avatarRow().querySelector('img:not([data-placeholder])')?.getAttribute('src');
/**
 * Looks for the route's element in the document, which tells whether the page is still there after
 * a save.
 */
const pageShown = () => document.querySelector('[data-route="under-test"]') !== null;

describe('PersonalInfoPage', () => {
  afterEach(() => {
    setImagePickerForTests(null);
    setCloudUploadForTests(null);
  });

  it('fills the nickname from the profile and saves only the nickname without a pick', async () => {
    const { stub, user } = setup();
    const field = screen.getByRole('textbox', { name: '昵称' });
    // Typing waits for the profile to fill the field, so that the load cannot land on top of the
    // edit.
    await waitFor(() => expect(field).toHaveValue('小青'));
    await user.clear(field);
    await user.type(field, '青枫');
    expect(debugLines).toContain('input 青枫');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    // The whole body is compared, so an avatar address sent without a pick would fail.
    expect(stub.to(paths.save)[0]!.body).toEqual({ nickname: '青枫', appversion: expect.any(String) });
    // A successful save closes the page.
    expect(pageShown()).toBe(false);
  });

  it('sends an empty nickname unchecked', async () => {
    // A profile without a nickname leaves the field empty, and the save is pressed without typing.
    const { stub, user } = setup({ info: () => ok({ id: 3 }) });
    await waitFor(() => expect(stub.to(paths.info)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(stub.to(paths.save)).toHaveLength(1));
    expect(stub.to(paths.save)[0]!.body!['nickname']).toBe('');
  });

  it('asks for a token with the picked file name, uploads at save, then saves the nickname and url + key', async () => {
    const file = picture('holiday.jpg');
    pickerGiving(file);
    const puts = uploader();
    const { stub, user } = setup();
    await waitFor(() => expect(screen.getByRole('textbox', { name: '昵称' })).toHaveValue('小青'));
    await user.click(avatarRow());
    // The token is asked for at the pick, not at the save.
    await waitFor(() => expect(stub.to(paths.token)).toHaveLength(1));
    expect(stub.to(paths.token)[0]!.body).toEqual({ name: 'holiday.jpg', appversion: expect.any(String) });
    expect(shownAvatar()).toBe('blob:holiday.jpg');
    // The picture shows from its local preview while nothing has been uploaded yet.
    expect(puts).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    expect(puts).toHaveLength(1);
    // The upload must carry the picked file itself together with the token and key of the reply.
    expect(puts[0]).toMatchObject({ file, token: 'up-tok', options: { key: 'avatar/3/new.png', forceDirect: false, chunkSizeMb: 4, concurrentRequestLimit: 5 } });
    // Comparing entries checks the order of the keys as well as their values, which an object
    // comparison would not.
    expect(Object.entries(stub.to(paths.save)[0]!.body!)).toEqual([
      ['nickname', '小青'],
      ['avatar_url', 'http://127.0.0.1:8787/uploads/avatar/3/new.png'],
      ['appversion', expect.any(String)],
    ]);
  });

  it('saves nothing and shows nothing when the upload fails, and lets "保存" try again', async () => {
    pickerGiving(picture('a.png'));
    const puts = uploader(() => Promise.reject(new Error('network error.')));
    const { stub, user } = setup();
    await user.click(avatarRow());
    await waitFor(() => expect(stub.to(paths.token)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // Lets the rejected upload be handled first; the checks below are for things that must not
    // happen and would otherwise pass too early.
    await act(async () => {});
    expect(stub.to(paths.save)).toHaveLength(0);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    expect(pageShown()).toBe(true);
    // The failure must leave the pick in place and the page ready, so that a second press starts a
    // second upload.
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(puts).toHaveLength(2));
  });

  it('does not start a second upload while one runs', async () => {
    pickerGiving(picture('a.png'));
    // This upload never settles, so it is surely still running at the second press.
    const puts = uploader(() => new Promise(() => {}));
    const { stub, user } = setup();
    await user.click(avatarRow());
    await waitFor(() => expect(stub.to(paths.token)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(puts).toHaveLength(1);
    expect(stub.to(paths.save)).toHaveLength(0);
  });

  it('cancelling the picker asks for no token and keeps the profile avatar; it also clears an earlier pick', async () => {
    // The first tap picks a file and the second is a cancel.
    const { released } = pickerGiving(picture('first.png'), null);
    const puts = uploader();
    const { stub, user } = setup();
    await waitFor(() => expect(shownAvatar()).toBe(profile.avatar_url));
    await user.click(avatarRow());
    await waitFor(() => expect(shownAvatar()).toBe('blob:first.png'));
    await user.click(avatarRow());
    await waitFor(() => expect(shownAvatar()).toBe(profile.avatar_url));
    // Dropping the earlier pick also releases its preview.
    expect(released).toEqual(['first.png']);
    // The one request belongs to the first pick; the cancel adds none.
    expect(stub.to(paths.token)).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(stub.to(paths.save)).toHaveLength(1));
    expect(puts).toHaveLength(0);
    // With the pick cleared, the save must not send the address that its token had promised.
    expect(stub.to(paths.save)[0]!.body).not.toHaveProperty('avatar_url');
  });

  it('refuses a file that is not a picture: says so, asks for no token, and keeps the earlier pick', async () => {
    // The second file starts with text and not with a picture's leading bytes, so it is refused.
    const { released } = pickerGiving(picture('first.png'), new File(['<!doctype html><script>alert(1)</script>'], 'evil.html', { type: 'text/html' }));
    const puts = uploader();
    const { stub, user } = setup();
    await user.click(avatarRow());
    await waitFor(() => expect(stub.to(paths.token)).toHaveLength(1));
    await user.click(avatarRow());
    expect(await screen.findByText('请选择图片文件')).toBeInTheDocument();
    // Only the refused file is released, because the first preview is still on screen.
    expect(released).toEqual(['evil.html']);
    expect(stub.to(paths.token)).toHaveLength(1);
    expect(shownAvatar()).toBe('blob:first.png');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // The first file is uploaded, and as no second token was asked for, it goes with the one from
    // its own pick.
    expect(puts[0]!.file.name).toBe('first.png');
  });

  it('shows the placeholder when the profile has no avatar', async () => {
    const { stub } = setup({ info: () => ok({ id: 3, nickname: 'x' }) });
    await waitFor(() => expect(stub.to(paths.info)).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '昵称' })).toHaveValue('x'));
    expect(avatarRow().querySelector('[data-placeholder]')).toHaveAttribute('data-placeholder', '/assets/images/mine/header_placeholder.png');
    // Only the placeholder is present, so no picture address is found.
    expect(shownAvatar()).toBeUndefined();
  });

  it('saves the nickname alone when "保存" comes before the token reply', async () => {
    pickerGiving(picture('a.png'));
    const puts = uploader();
    // Replaced by the real resolver once the token request is made, which keeps the reply back
    // while the save is pressed.
    let answerToken: (r: StubReply) => void = () => {};
    const { stub, user } = setup({ token: () => new Promise<StubReply>((r) => (answerToken = r)) });
    await user.click(avatarRow());
    await waitFor(() => expect(stub.to(paths.token)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(stub.to(paths.save)).toHaveLength(1));
    // Without a token there is no key to upload to, so the save goes ahead without the picture.
    expect(puts).toHaveLength(0);
    expect(stub.to(paths.save)[0]!.body).not.toHaveProperty('avatar_url');
    answerToken(ok(token));
  });

  it('stops the upload and saves nothing when the page closes during it', async () => {
    pickerGiving(picture('a.png'));
    // The upload cannot end by itself, so only closing the page can stop it.
    const puts = uploader(() => new Promise(() => {}));
    const { stub, user, nav } = setup();
    await user.click(avatarRow());
    await waitFor(() => expect(stub.to(paths.token)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await act(async () => {
      await nav.back();
    });
    // The signal handed to the uploader must be aborted by the closing, which is what lets a
    // running transfer stop.
    await vi.waitFor(() => expect(puts[0]!.signal?.aborted).toBe(true));
    // The save follows a finished upload, so an aborted one must not change the profile.
    expect(stub.to(paths.save)).toHaveLength(0);
  });
});
