import { failureName, printLog } from '../logging/log';

import { readResultOf, type ApiProvider, type ApiResult, type ReadReply } from './provider';
import {
  callExtension,
  ExtensionMissing,
  type ExtensionCall,
  type ServiceExtension,
} from './service_extensions';

/**
 * A read of `extension` as `getData` reads it (never raises, a failure is absent), or
 * ExtensionMissing when the service lacks it (`callExtension`).
 */
export async function readExtension(
  provider: ApiProvider,
  extension: ServiceExtension,
  path: string,
  replyKind: ReadReply,
  call?: ExtensionCall,
): Promise<ApiResult | ExtensionMissing> {
  try {
    const reply = await callExtension(extension, () => provider.getDataReply(path), call);
    return reply instanceof ExtensionMissing ? reply : readResultOf(reply, replyKind);
  } catch (error) {
    printLog('Provider getData', `read failed: ${failureName(error)}`);
    return undefined;
  }
}
