import { useEffect } from "react";
import { PagePromptService } from "../../core/pagePromptService";

/** Every build of a frame asks for one consultation of the page prompt service once drawn. */
export function usePagePromptAfterFrame(): void {
  useEffect(() => {
    requestAnimationFrame(() => PagePromptService.instance.consult());
  });
}
