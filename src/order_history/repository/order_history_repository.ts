import { printBody } from '../../logging/log';
import { readExtension } from '../../services/extension_reads';
import { ApiProvider } from '../../services/provider';
import { ExtensionMissing } from '../../services/service_extensions';
import { decodeRead } from '../../services/service_reply';
import { PlacedOrder } from '../models/order_detail';
import { ORDER_PAGE_SIZE, OrderHistoryPage } from '../models/order_summary';

const TAG = 'Order History Repository';
const HISTORY_PATH = '/SalesOrder/history';
const ORDER_PATH = '/SalesOrder/';

/**
 * The customer's placed orders on the service. Reads give undefined when they failed,
 * ExtensionMissing when the service keeps no order history.
 */
export class OrderHistoryRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /** Page `pageNo` (from 1) of the customer's orders, newest first. */
  async fetchHistoryPage(pageNo: number): Promise<OrderHistoryPage | undefined | ExtensionMissing> {
    const query = new URLSearchParams({ PageNo: String(pageNo), Limit: String(ORDER_PAGE_SIZE) });
    const path = `${HISTORY_PATH}?${query.toString()}`;
    const result = await readExtension(this.provider, 'orderHistory', path, 'keep');
    if (result instanceof ExtensionMissing) return result;
    printBody(TAG, 'history: ', result);
    return decodeRead(TAG, result, (json) => OrderHistoryPage.fromJson(json));
  }

  /** One of the customer's orders with its lines. */
  async fetchOrder(orderId: number): Promise<PlacedOrder | undefined | ExtensionMissing> {
    const result = await readExtension(
      this.provider,
      'orderHistory',
      ORDER_PATH + String(orderId),
      'keep',
      // An order the customer does not have is answered 404 too.
      { probe: () => this.provider.getDataReply(`${HISTORY_PATH}?PageNo=1&Limit=1`) },
    );
    if (result instanceof ExtensionMissing) return result;
    printBody(TAG, 'order: ', result);
    return decodeRead(TAG, result, (json) => PlacedOrder.fromJson(json));
  }
}
