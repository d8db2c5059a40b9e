import type { RefObject } from 'react';
import { findNodeHandle, Share, type View } from 'react-native';

export interface ShareRequest {
  /** What the receiving app shows: the sentence, then the link. */
  message: string;
  /** For the apps that read one (mail, some notes apps). */
  subject: string;
  /** The view the sheet points at on a tablet. */
  anchor?: RefObject<View | null>;
}

/** Opens the system share sheet; completes when it is closed. */
export async function shareText({ message, subject, anchor }: ShareRequest): Promise<void> {
  const node = anchor?.current ? findNodeHandle(anchor.current) : null;
  await Share.share(
    { message, title: subject },
    { subject, dialogTitle: subject, ...(node != null ? { anchor: node } : {}) },
  );
}
