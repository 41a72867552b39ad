import React from 'react';

import { AreaFrame } from '@/app/shared/widgets/AreaFrame';

/** Stands at a management route whose page is still to come. */
export function EnterpriseFramePage({ title, testID }: { title: string; testID: string }) {
  return <AreaFrame title={title} testID={testID} />;
}
