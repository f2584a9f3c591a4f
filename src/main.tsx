// Process start: prepares the shared services and mounts the app shell.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<p>Talvero</p>);
