import { printBody } from '../../logging/log';
import { ApiProvider } from '../../services/provider';
import { decodeRead } from '../../services/service_reply';
import { PlacedOrder } from '../models/order_detail';
import { ORDER_PAGE_SIZE, OrderHistoryPage } from '../models/order_summary';

const TAG = 'Order History Repository';
const HISTORY_PATH = '/SalesOrder/history';
const ORDER_PATH = '/SalesOrder/';

/** The customer's placed orders on the service. Reads give undefined when they failed. */
export class OrderHistoryRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /** Page `pageNo` (from 1) of the customer's orders, newest first. */
  async fetchHistoryPage(pageNo: number): Promise<OrderHistoryPage | undefined> {
    const query = new URLSearchParams({ PageNo: String(pageNo), Limit: String(ORDER_PAGE_SIZE) });
    const result = await this.provider.getData(`${HISTORY_PATH}?${query.toString()}`, 'keep');
    printBody(TAG, 'history: ', result);
    return decodeRead(TAG, result, (json) => OrderHistoryPage.fromJson(json));
  }

  /** One of the customer's orders with its lines. */
  async fetchOrder(orderId: number): Promise<PlacedOrder | undefined> {
    const result = await this.provider.getData(ORDER_PATH + String(orderId), 'keep');
    printBody(TAG, 'order: ', result);
    return decodeRead(TAG, result, (json) => PlacedOrder.fromJson(json));
  }
}
