// The bank-card cashier's web pages (see lib/cashier): loaded with the areas so its pages answer.
import '../lib/cashier'
