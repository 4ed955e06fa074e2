import React from 'react';

import type { PageObject } from '../../Helpers/navigation';
import { usePageNavigator } from '../../Helpers/page_wiring';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';

export type FramePageOptions = {
  /** A back arrow that closes the page instead of the menu button. */
  hasBackButton?: boolean;
};

type FramePageProps = FramePageOptions & { title: string; testID: string };

/** The frame a page will stand in: its app bar, its title and the menu, on the background. */
function FramePage({ title, testID, hasBackButton }: FramePageProps) {
  const navigator = usePageNavigator();
  return (
    <PageFrame
      title={title}
      drawer={MenuDrawer.getMenuDrawer()}
      leading={hasBackButton ? () => navigator.pop() : 'automatic'}
      testID={testID}
    >
      <PageBackground />
    </PageFrame>
  );
}

/** A page whose content is still to come: only its frame, under the page's own tag. */
export function framePage(tag: string, title: string, options: FramePageOptions = {}): PageObject {
  return { tag, render: () => <FramePage title={title} testID={tag} {...options} /> };
}
