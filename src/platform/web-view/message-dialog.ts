// The dialog in which a page shows what its web view's page posted. A shown page may post
// as often as it likes; the app shows one of its messages at a time, drops what it posts
// while that one is open, and takes the dialog away with the page.
import { onBeforeUnmount } from 'vue';
import { currentPage } from '../nav/lifecycle';
import { runAsPage } from '../nav/page-owner';
import { showModal } from '../overlay/modal';

/**
 * Call in the setup of the component that holds the web view; the returned function shows
 * one message (a text) in a dialog with only a confirm button.
 * @example const showMessage = useMessageDialog(); <WebView @message="(e) => showMessage(messageText(e.detail))" />
 */
export function useMessageDialog(): (content: string) => void {
  const page = currentPage();
  const gone = new AbortController();
  let open = false;
  onBeforeUnmount(() => gone.abort());
  return (content) => {
    if (open || gone.signal.aborted) return;
    open = true;
    // Shown as the web view's page: one under another page waits to be in front again.
    const show = () => showModal({ content, showCancel: false }, { signal: gone.signal });
    void (page ? runAsPage(page, show) : show()).then(() => {
      open = false;
    });
  };
}
