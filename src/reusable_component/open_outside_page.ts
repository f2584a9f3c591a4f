// Opens one of the maker's pages; a page that cannot be opened is told in the message bar.
import { Ports } from "../utils/common/service_keys";
import { showError } from "../utils/extensions/context_extension";
import { launchWebUrl } from "../utils/extensions/url_launcher";
import { useMessageSurface, useService } from "./app_scope";

const PAGE_NOT_OPENED = "The page could not be opened. Please try again later.";

/** The way a view opens an outside page. */
export function useOpenOutsidePage(): (url: string) => void {
  const opener = useService(Ports.urlOpener);
  const surface = useMessageSurface();
  return (url) => {
    // launchWebUrl has logged the cause.
    launchWebUrl(opener, url).catch(() => showError(surface, PAGE_NOT_OPENED));
  };
}
