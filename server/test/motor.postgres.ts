// Puts the server tests of this project on PostgreSQL (./motor.ts).
process.env.NUVORA_TESTE_MOTOR = 'postgres';
