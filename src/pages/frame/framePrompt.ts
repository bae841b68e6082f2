import { useEffect } from "react";
import { useAppServices } from "../../core/appServices";

/** Every build of a frame asks for one consultation of the page prompt once drawn. */
export function usePagePromptAfterFrame(): void {
  const { pagePrompt } = useAppServices();
  useEffect(() => {
    if (!pagePrompt.enabled) return;
    const frame = requestAnimationFrame(() => pagePrompt.consult());
    return () => cancelAnimationFrame(frame);
  });
}
