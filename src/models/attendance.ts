/*
 * Holds one attendance record as an immutable object. Server JSON enters through fromJson, which
 * checks that it is an object, maps its snake_case keys to the camelCase fields and hands them to
 * the constructor; code that already has the values can call the constructor directly.
 */
import { optionalText, requiredInt, requiredText, requireObject } from './json';

export class AttendanceModel {
  readonly id: number;
  readonly employeeId: number;
  readonly date: string;
  readonly checkIn: string | null;
  readonly checkOut: string | null;
  readonly status: string | null;
  readonly reason: string | null;
  readonly photoPath: string | null;
  readonly checkOutPhotoPath: string | null;

  constructor(fields: {
    id: number;
    employeeId: number;
    date: string;
    checkIn?: string | null;
    checkOut?: string | null;
    status?: string | null;
    reason?: string | null;
    photoPath?: string | null;
    checkOutPhotoPath?: string | null;
  }) {
    this.id = fields.id;
    this.employeeId = fields.employeeId;
    this.date = fields.date;
    // Left-out and null fields both end as null, so readers test for one value only; an empty text
    // is kept.
    this.checkIn = fields.checkIn ?? null;
    this.checkOut = fields.checkOut ?? null;
    this.status = fields.status ?? null;
    this.reason = fields.reason ?? null;
    this.photoPath = fields.photoPath ?? null;
    this.checkOutPhotoPath = fields.checkOutPhotoPath ?? null;
    // Must come last, since assigning to a frozen object throws in a class. A subclass could not
    // add fields of its own after super().
    Object.freeze(this);
  }

  static fromJson(value: unknown): AttendanceModel {
    const json = requireObject(value, 'attendance');
    return new AttendanceModel({
      id: requiredInt(json, 'id'),
      employeeId: requiredInt(json, 'employee_id'),
      date: requiredText(json, 'date'),
      checkIn: optionalText(json, 'check_in'),
      checkOut: optionalText(json, 'check_out'),
      status: optionalText(json, 'status'),
      reason: optionalText(json, 'reason'),
      photoPath: optionalText(json, 'photo_path'),
      checkOutPhotoPath: optionalText(json, 'check_out_photo_path'),
    });
  }
}
