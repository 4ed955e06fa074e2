// Test stand-ins for the page wiring: pages that show only their name, a navigator that records.
import React from 'react';
import { Text } from 'react-native';

import type { PageNavigator, PageObject, PageOptions } from '../Helpers/navigation';
import type { PageBuilders, PageName } from '../Helpers/page_wiring';
import { pageNames } from '../page_registry';

/** Pages that only show their name (testID "page-<name>"); every build is recorded. */
export class RecordingPages {
  readonly built: PageName[] = [];
  private readonly names = new WeakMap<PageObject, PageName>();
  readonly builders: PageBuilders;

  constructor(overrides: Partial<PageBuilders> = {}) {
    const entries = pageNames.map((name) => {
      const build = overrides[name] ?? (() => stubPage(name));
      return [
        name,
        () => {
          const page = build();
          this.built.push(name);
          this.names.set(page, name);
          return page;
        },
      ] as const;
    });
    this.builders = Object.fromEntries(entries) as unknown as PageBuilders;
  }

  /** The name a page object was built under, else its tag. */
  nameOf(page: PageObject): string {
    return this.names.get(page) ?? page.tag ?? '(untagged)';
  }
}

function stubPage(name: PageName): PageObject {
  return { tag: `stub-${name}`, render: () => <Text testID={`page-${name}`}>{name}</Text> };
}

export type NavigationCall =
  | { op: 'push' | 'replace' | 'popAndReplace'; page: PageObject; options?: PageOptions }
  | { op: 'pop' };

/** A navigator that only records what was asked of it. */
export class RecordingNavigator implements PageNavigator {
  readonly calls: NavigationCall[] = [];
  isPoppable = false;

  push = (page: PageObject, options?: PageOptions) => {
    this.calls.push({ op: 'push', page, options });
  };

  replace = (page: PageObject, options?: PageOptions) => {
    this.calls.push({ op: 'replace', page, options });
  };

  popAndReplace = (page: PageObject, options?: PageOptions) => {
    this.calls.push({ op: 'popAndReplace', page, options });
  };

  pop = () => {
    this.calls.push({ op: 'pop' });
  };

  canPop = () => this.isPoppable;

  /** The calls as "replace game" (the name the page was built under), in order. */
  describe(pages: RecordingPages): string[] {
    return this.calls.map((call) =>
      call.op === 'pop' ? 'pop' : `${call.op} ${pages.nameOf(call.page)}`,
    );
  }
}
