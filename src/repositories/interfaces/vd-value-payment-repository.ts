/** The collection `vdValuePayment`: bound for completeness, no operation of the app uses it. */
export abstract class VdValuePaymentRepository {}
