/** Account, upload and upgrade models. */
import { bool, defineModel, num, obj, text, type ModelOf } from './fieldKinds';

/** The account record, 22 keys; "uuid" is text. */
export const UserAccount = defineModel('UserAccount', {
  id: num,
  avatar_url: text,
  name: text,
  nickname: text,
  role_name: text,
  role_level: num,
  country_code: text,
  phone: text,
  email: text,
  created_at: text,
  edit_time: text,
  is_shut_up: bool,
  is_freeze: bool,
  user_status: text,
  money: num,
  score: num,
  uuid: text,
  is_third: bool,
  name_correct: bool,
  name_unique: bool,
  account: text,
  desc: text,
});
export type UserAccount = ModelOf<typeof UserAccount>;

/** The data of "/api/user/login_register_v2/" (also the stored "userModel"). */
export const LoginReply = defineModel('LoginReply', {
  token: text,
  userinfo_data: obj(UserAccount),
});
export type LoginReply = ModelOf<typeof LoginReply>;

/**
 * The data of "/api/user/my_info/" ("offical_phone" spelt so). The reader's
 * order ends with "birthday"; the writer puts "birthday" fourth.
 */
export const UserProfile = defineModel(
  'UserProfile',
  {
    id: num,
    nickname: text,
    name: text,
    desc: text,
    profession: text,
    avatar_url: text,
    role_level: num,
    phone: text,
    offical_phone: text,
    version: text,
    birthday: text,
  },
  {
    writeOrder: ['id', 'nickname', 'name', 'birthday', 'desc', 'profession', 'avatar_url', 'role_level', 'phone', 'offical_phone', 'version'],
  },
);
export type UserProfile = ModelOf<typeof UserProfile>;

/** The data of "/api/qiniu/token/"; "key" is text. The avatar address is "url" followed by "key". */
export const UploadToken = defineModel('UploadToken', {
  token: text,
  key: text,
  url: text,
});
export type UploadToken = ModelOf<typeof UploadToken>;

/** The data of "/api/app/upgrade/". */
export const UpgradeInfo = defineModel('UpgradeInfo', {
  is_upgrade: bool,
  is_force: bool,
  content: text,
});
export type UpgradeInfo = ModelOf<typeof UpgradeInfo>;
