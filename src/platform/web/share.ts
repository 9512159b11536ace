import type { ShareContent, ShareOutcome, ShareSheet } from '../types';

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where there is one (Web Share API); elsewhere the link goes to
 * the clipboard, through the old copy command when the clipboard API is refused.
 */
export class WebShare implements ShareSheet {
  constructor(
    private readonly browser: ShareNavigator = navigator as ShareNavigator,
    private readonly origin: string = window.location.origin,
  ) {}

  linkTo(path: string): string {
    return new URL(path, this.origin).href;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (typeof this.browser.share === 'function' && (this.browser.canShare?.(data) ?? true)) {
      try {
        await this.browser.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        // Refused for another reason (no user gesture, a policy): copy the link instead.
      }
    }
    return (await this.copy(content.url)) ? 'copied' : 'failed';
  }

  private async copy(text: string): Promise<boolean> {
    try {
      if (this.browser.clipboard) {
        await this.browser.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Falls through to the copy command.
    }
    return copyWithCommand(text);
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  let copied: boolean;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  return copied;
}
