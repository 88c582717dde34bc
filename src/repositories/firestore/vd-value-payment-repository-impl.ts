import { VdValuePaymentRepository } from '../interfaces/vd-value-payment-repository';

/** Keeps nothing: no operation of the app reads or writes `vdValuePayment`. */
export class VdValuePaymentRepositoryImpl extends VdValuePaymentRepository {}
