export class HospitalInfoInitial {}
/** A call could not be placed: the number is not one that can be dialled. */
export class EmergencyCallRefused {}

export type HospitalInfoState = HospitalInfoInitial | EmergencyCallRefused;
