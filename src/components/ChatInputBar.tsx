import type { ReactNode } from 'react';

// Placeholder until built: the message input bar of the live chat and the consult room.
export function ChatInputBar(props: { value: string; onChange: (text: string) => void; onSend: () => void; maxLength?: number; placeholder?: string }): ReactNode {
  return <input value={props.value} maxLength={props.maxLength} placeholder={props.placeholder} onChange={(e) => props.onChange(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && props.onSend()} />;
}
