import React, { lazy, Suspense } from 'react';

import { CentredProgress } from './CentredProgress';
import { ChatViewProps } from './ChatViewProps';

// The chat library and its keyboard handling load with the first chat opened, not at start.
const Content = lazy(() => import('./ChatViewContent'));

/** One conversation: its messages and the text box to answer. */
export function ChatView(props: ChatViewProps) {
  return (
    <Suspense fallback={<CentredProgress />}>
      <Content {...props} />
    </Suspense>
  );
}
