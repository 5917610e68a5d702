import { ChannelException, type MethodChannel } from "./index.ts";

/** The push SDK's user identifier of this device. */
export async function getPopinfoId(push: MethodChannel): Promise<string> {
  const id = await push.invokeMethod("getPopinfoId");
  if (typeof id !== "string") {
    throw new ChannelException(push.name, "getPopinfoId", "the push identifier is not a text");
  }
  return id;
}
