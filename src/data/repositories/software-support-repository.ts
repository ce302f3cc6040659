/*
 * Lists software support requests and creates new ones through the API client, with a reader
 * typing the answers. Listing is fixed to the first page of 30.
 */
import type { ApiClient } from '@/data/api/api-client';
import { Paginated } from '@/data/api/paginated';
import {
  readSoftwareRequest,
  softwareTypeWire,
  type SoftwareRequest,
  type SoftwareType,
} from '@/data/models/software-support';

export class SoftwareSupportRepository {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<Paginated<SoftwareRequest>> {
    return Paginated.fromJson(
      await this.client.get('/software-support', { page: 1, limit: 30 }),
      readSoftwareRequest,
    );
  }

  /** The caller trims and checks the texts; empty optional texts are left out of the body. */
  async create(
    anydeskId: string,
    chassisNo: string,
    note: string | undefined,
    softwareType: SoftwareType,
    vehicleInfo: string | undefined,
  ): Promise<SoftwareRequest> {
    // Key order is kept: the required three first, then the vehicle text, then the note. The enum
    // is mapped to its wire text, such as `ENGINE`.
    const body: Record<string, string> = {
      anydeskId,
      chassisNo,
      softwareType: softwareTypeWire[softwareType],
    };
    // Drops undefined and '' alike, but a text of only spaces would be sent.
    if (vehicleInfo) body.vehicleInfo = vehicleInfo;
    if (note) body.note = note;
    return readSoftwareRequest(await this.client.post('/software-support', body));
  }
}
