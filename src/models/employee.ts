/*
 * Holds one employee as a frozen record and converts it from and to snake_case JSON. Reading
 * checks the values first, then the constructor fills in defaults and freezes the result. A value
 * of the wrong type throws a ConversionError before an instance exists.
 */
import { optionalInt, optionalText, requiredInt, requireObject, textOrEmpty } from './json';
import type { EmployeeJson } from './wire';

type EmployeeFields = {
  id: number;
  companyId?: number | null;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string | null;
  department?: string | null;
  designation?: string | null;
  employeeCode?: string | null;
  status?: string | null;
  photoPath?: string | null;
};

export class EmployeeModel {
  readonly id: number;
  readonly companyId: number | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly department: string | null;
  readonly designation: string | null;
  readonly employeeCode: string | null;
  readonly status: string | null;
  readonly photoPath: string | null;

  /**
   * Defaults replace only null and undefined, so a companyId of 0 or an empty phone is kept.
   */
  constructor(fields: EmployeeFields) {
    this.id = fields.id;
    this.companyId = fields.companyId ?? null;
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.email = fields.email ?? '';
    this.phone = fields.phone ?? null;
    this.department = fields.department ?? null;
    this.designation = fields.designation ?? null;
    this.employeeCode = fields.employeeCode ?? null;
    this.status = fields.status ?? null;
    this.photoPath = fields.photoPath ?? null;
    Object.freeze(this);
  }

  /**
   * Trimming drops the joining blank when one name is empty; two empty names give ''.
   */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /**
   * An id of "12" reads as 12, while a missing id throws; a company_id of "7.5" throws too, since
   * only absent or null becomes null.
   */
  static fromJson(value: unknown): EmployeeModel {
    const json = requireObject(value, 'employee');
    return new EmployeeModel({
      id: requiredInt(json, 'id'),
      companyId: optionalInt(json, 'company_id'),
      firstName: textOrEmpty(json, 'first_name'),
      lastName: textOrEmpty(json, 'last_name'),
      email: textOrEmpty(json, 'email'),
      phone: optionalText(json, 'phone'),
      department: optionalText(json, 'department'),
      designation: optionalText(json, 'designation'),
      employeeCode: optionalText(json, 'employee_code'),
      status: optionalText(json, 'status'),
      photoPath: optionalText(json, 'photo_path'),
    });
  }

  /**
   * Writes the normalised values, not the original answer: a key that was absent comes back as
   * null or '', and fromJson reads the result into equal fields.
   */
  toJson(): EmployeeJson {
    return {
      id: this.id,
      company_id: this.companyId,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone: this.phone,
      department: this.department,
      designation: this.designation,
      employee_code: this.employeeCode,
      status: this.status,
      photo_path: this.photoPath,
    };
  }
}
