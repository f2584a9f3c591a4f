// Opens one of the maker's pages; a page that cannot be opened is told in the message bar.
import { showError } from "./context_extension";
import { launchWebUrl } from "./url_launcher";

const PAGE_NOT_OPENED = "The page could not be opened. Please try again later.";

export function openOutsidePage(url: string): void {
  // launchWebUrl has logged the cause.
  launchWebUrl(url).catch(() => showError(PAGE_NOT_OPENED));
}
