/** Readers of the small replies the account pages act on. */
import { defineModel, text, type ModelOf } from '../models/fieldKinds';

/** The data of "/api/action_verify_v2/": the phone change is done when "status" is "ok". */
export const VerifyReply = defineModel('VerifyReply', { status: text });
export type VerifyReply = ModelOf<typeof VerifyReply>;

/** The data of "/api/user/idea_back/": the feedback is taken when "result" is "OK". */
export const FeedbackReply = defineModel('FeedbackReply', { result: text });
export type FeedbackReply = ModelOf<typeof FeedbackReply>;
