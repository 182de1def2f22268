// The price-alert service of the trading back end. Its replies carry `success`, not the usual envelope.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, logError, type HttpReply } from '../../core/http/index.ts';
import type { PriceAlertParams } from '../state/ui_mobPriceAlert.ts';

export interface PriceAlertListReply {
  priceAlertList?: unknown;
}

export interface PriceAlertChangeReply {
  success?: unknown;
  priceAlert?: unknown;
  message?: unknown;
}

/** What goes to the server: the form's params without the shown name. */
export type SentPriceAlertParams = Omit<PriceAlertParams, 'name'>;

function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

export const priceAlertService = {
  getPriceAlerts: (): Promise<HttpReply<PriceAlertListReply | null>> =>
    logged(getAuthClient().get(`${appConfig.alert}/price`)),
  addPriceAlert: (params: SentPriceAlertParams): Promise<HttpReply<PriceAlertChangeReply | null>> =>
    logged(getAuthClient().post(`${appConfig.alert}/price/add`, { params })),
  deletePriceAlert: (id: string | number): Promise<HttpReply<PriceAlertChangeReply | null>> =>
    logged(getAuthClient().post(`${appConfig.alert}/price/delete`, { id })),
  editPriceAlert: (
    id: string | number,
    params: SentPriceAlertParams,
  ): Promise<HttpReply<PriceAlertChangeReply | null>> =>
    logged(getAuthClient().post(`${appConfig.alert}/price/edit`, { id, params })),
};

/** A call succeeded only when the body says `success` exactly true. */
export const isAlertSuccess = (reply: HttpReply<PriceAlertChangeReply | null> | undefined) =>
  reply?.data?.success === true;
