import { complaintBody, EMPTY_NEW_ORDER, EMPTY_SECOND_ORDER, newOrderFormBody, secondOrderBody } from './orderBodies';

// The office reads the members in order: compare the JSON text, not only the values.
describe('the new-order form body', () => {
  test.each([
    [
      'all empty, tick clear: four empty texts, 4, 22, the driver and no driver for the order',
      EMPTY_NEW_ORDER,
      '12',
      '{"num_tel1":"","destination":"","source":"","detail":"","type":4,"ville":22,"createdBy":"12","id_livreur":null}',
    ],
    [
      '"Chez moi" ticked: the order goes to the driver who created it',
      {
        phone: '0555123456',
        source: 'Pizzeria',
        chezMoi: true,
        detail: ' 2 pizzas\nsans oignon ',
        destination: 'Rue 5',
      },
      '31',
      '{"num_tel1":"0555123456","destination":"Rue 5","source":"Pizzeria","detail":" 2 pizzas\\nsans oignon ","type":4,"ville":22,"createdBy":"31","id_livreur":"31"}',
    ],
  ])('%s', (_, fields, driverId, json) => {
    expect(JSON.stringify(newOrderFormBody(fields, driverId))).toBe(json);
  });
});

describe('the second order-entry body', () => {
  test.each([
    [
      'all empty',
      EMPTY_SECOND_ORDER,
      '{"num_tel1":"","destination":"","auth":"12","source":"","num_source":"01","num_destination":"02","detail":"","type":4,"ville":27}',
    ],
    [
      "typed: the delivery's phone is the customer's; the pick-up's phone stays on screen",
      {
        source: 'Boulangerie',
        sourcePhone: '0550000000',
        destination: 'Cité 20',
        destinationPhone: '0661',
        detail: 'pain',
      },
      '{"num_tel1":"0661","destination":"Cité 20","auth":"12","source":"Boulangerie","num_source":"01","num_destination":"02","detail":"pain","type":4,"ville":27}',
    ],
  ])('%s', (_, fields, json) => {
    expect(JSON.stringify(secondOrderBody(fields, '12'))).toBe(json);
  });
});

describe('the complaint body', () => {
  test.each([
    ['an empty text', '', 'Livreur : '],
    ['blanks and line breaks kept', '  Client absent\n\nrappeler  ', 'Livreur :   Client absent\n\nrappeler  '],
  ])('%s', (_, text, description) => {
    expect(JSON.stringify(complaintBody(text, '12'))).toBe(JSON.stringify({ id_employe: '12', description }));
  });
});
