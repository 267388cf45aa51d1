import { ApiService } from '@/data/services/api_service';

export type SupportTicket = {
  category: string;
  email: string;
  description: string;
};

export const SUPPORT_CATEGORIES = ['App Issues', 'Others'] as const;

/** Delivers support tickets to the main API; the caller confirms only what the server accepted. */
export class SupportRepository {
  constructor(private readonly api: ApiService = new ApiService()) {}

  /** True once the server has taken the ticket; false on any failure. */
  async submitTicket(ticket: SupportTicket): Promise<boolean> {
    try {
      await this.api.post('/api/app/support/tickets', {
        data: {
          category: ticket.category,
          email: ticket.email.trim(),
          description: ticket.description.trim(),
        },
      });
      return true;
    } catch {
      return false;
    }
  }
}
