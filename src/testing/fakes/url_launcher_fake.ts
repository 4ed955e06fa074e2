import type { UrlLauncher } from '../../Platform/url_launcher/types';

/** Records what was opened; `canOpen` decides which addresses an installed app accepts. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen: (url: string) => boolean = () => true;

  async open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.opened.push(url);
    return true;
  }
}
