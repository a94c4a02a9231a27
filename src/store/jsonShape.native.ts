// Phones run the app's scripts on Hermes, which interprets them: a scan of a
// reply written in script would take many times as long as the engine's own
// parse, which is native code. There every reply is parsed, as before.
import type { JsonShape } from './jsonShapeTypes';

export type { JsonKind, JsonMember, JsonShape } from './jsonShapeTypes';

/** Never known without a parse here (see above). */
export function jsonShape(text: string): JsonShape | undefined {
  void text;
  return undefined;
}
