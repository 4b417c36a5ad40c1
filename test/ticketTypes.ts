// Three ticket types of the seeded organizer, two of them for one event, for
// tests that start from a list with cards. The sandbox itself starts with
// none (the dashboard's figures count them).
import type { Sandbox } from '../sandbox/server';

const type = (id: string, event_id: string, image: string, type: string, price: string, tlimit: string, description: string, status: string) => ({
  id,
  orag_id: '1',
  event_id,
  image,
  type,
  price,
  tlimit,
  description,
  status,
});

export function seedTicketTypes(sandbox: Sandbox): void {
  sandbox.state.ticketTypes = [
    type('21', '11', 'images/event/jazz.png', 'Front Row', '45', '40', 'Seats by the stage.', '1'),
    type('22', '11', 'images/event/jazz.png', 'Lawn', '12.50', '300', 'Bring a blanket.', '0'),
    type('23', '13', 'images/event/food.png', 'Day Pass', '8', '1000', 'Entry for one day.', '1'),
  ];
}
