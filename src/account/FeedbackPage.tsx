// Sends a free-text opinion with a way to reach the user.
import { useState, type ReactNode } from 'react';
import { postFeedback } from '../core/apiService';
import { AppBar, PageScaffold } from '../components/AppBar';
import { showSuccessToast } from '../shell/overlay';
import { useRoute } from '../components/routeContext';
import { useAlive } from '../shell/useStartup';
import { FeedbackReply } from './accountReplies';
import { FilledButton } from './FilledButton';
import { LimitedTextArea } from './LimitedTextArea';

/**
 * Counted in characters as the user sees them: an emoji with its skin tone uses one of the 140.
 */
export const feedbackLimits = { content: 140, contact: 20 } as const;

export function FeedbackPage(): ReactNode {
  const route = useRoute();
  const alive = useAlive();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');

  const submit = () => {
    // Both fields are required, and the tap is ignored without a message when either is empty.
    if (content === '' || contact === '') return;
    postFeedback({ content, contact_way: contact }, (data) => {
      const reply = FeedbackReply.fromJson(data);
      // A reply that comes after the page has closed is dropped, so it neither thanks the user nor
      // pops a route. Any result other than the exact "OK" leaves the page open, and since nothing
      // here resets the fields, the user can submit the same text again. Failed requests have no
      // handler here; their message comes from the request layer.
      if (!alive.current || reply.result !== 'OK') return;
      showSuccessToast('感谢您的反馈，我们会及时处理!');
      route.pop();
    });
  };

  return (
    <PageScaffold appBar={<AppBar title="意见反馈" />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '15px 15px 0' }}>
        <LimitedTextArea label="反馈意见" placeholder="请输入反馈意见" value={content} onChange={setContent} limit={feedbackLimits.content} minLines={10} maxLines={10} />
        <div style={{ height: 10 }} />
        <LimitedTextArea label="联系方式" placeholder="请输入您的联系方式" value={contact} onChange={setContact} limit={feedbackLimits.contact} minLines={1} maxLines={2} />
        <div style={{ height: 10 }} />
        <FilledButton onClick={submit} background="#1e88e5" style={{ width: 350, maxWidth: '100%' }}>
          提交
        </FilledButton>
      </div>
    </PageScaffold>
  );
}
